// The chat kit's input state: the text, the image uploads with their states and local previews,
// and the submit that sends a new message (with the quote and the thread's parent) or saves an
// edited one. Previews are released when an upload is removed, sent or the input goes away.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { logger } from '../../core/logger';
import type { HostedAttachment, HostedMessage } from '../../platform/hostedChat';
import { UPLOAD_FINISHED_STATE } from '../chatConstants';
import { useChannelActionContext, useChannelStateContext } from './channelContexts';
import { useChatContext } from './ChatKitContext';

export interface ImageUpload {
  id: string;
  file: File;
  state: 'uploading' | 'finished' | 'failed';
  url?: string;
  /**
   * An object URL made from the file; it holds browser memory until it is revoked, so each path
   * that drops an upload has to revoke it.
   */
  previewUrl: string;
}

export interface MessageInputValue {
  text: string;
  setText: (text: string) => void;
  imageUploads: ImageUpload[];
  numberOfUploads: number;
  /** Seconds of slow mode left (0 when none). */
  cooldownRemaining: number;
  isUploadEnabled: boolean;
  /** Several files may be chosen at once. */
  multipleUploads: boolean;
  editing: HostedMessage | null;
  /** The thread the input writes in. */
  parent: HostedMessage | null;
  handleSubmit: () => Promise<void>;
  uploadNewFiles: (files: File[]) => void;
  removeImage: (id: string) => void;
  retryImage: (id: string) => void;
  clearEditing: () => void;
}

const MessageInputContext = createContext<MessageInputValue | null>(null);
export const useMessageInputContext = (): MessageInputValue => {
  const value = useContext(MessageInputContext);
  if (!value) throw new Error('useMessageInputContext is used outside a message input');
  return value;
};

/**
 * Shared by all inputs on the page, so ids do not repeat between them: from 0, two chosen files
 * become upload-1 and upload-2.
 */
let uploadIds = 0;

export const MessageInputProvider = ({
  editing = null,
  parent = null,
  clearEditing,
  children,
}: {
  editing?: HostedMessage | null;
  parent?: HostedMessage | null;
  clearEditing?: () => void;
  children?: ReactNode;
}) => {
  const state = useChannelStateContext();
  const { client } = useChatContext();
  const channel = state?.channel;
  const quotedMessage = state?.quotedMessage ?? null;
  const { sendMessage, setQuotedMessage, updateMessage } = useChannelActionContext();
  // The edited message's text is read on the first render only; an input that stays mounted keeps
  // its text when the editing prop changes.
  const [text, setText] = useState(editing?.text ?? '');
  const [imageUploads, setImageUploads] = useState<ImageUpload[]>([]);
  // Mirrors the latest uploads on every render, so the unmount cleanup, retry and submit can read
  // the current list without depending on it.
  const uploadsRef = useRef(imageUploads);
  uploadsRef.current = imageUploads;
  const alive = useRef(true);

  useEffect(() => {
    // Set again on each setup because React's strict mode runs the cleanup and then the effect
    // once more on the same refs; otherwise the input would ignore its upload results.
    alive.current = true;
    return () => {
      alive.current = false;
      for (const upload of uploadsRef.current) URL.revokeObjectURL(upload.previewUrl);
    };
  }, []);

  // Merges a change into the upload with this id. An upload removed while its request is running
  // matches nothing, so its late result is dropped, as is one that arrives after unmount.
  const setUpload = useCallback((id: string, change: Partial<ImageUpload>) => {
    if (!alive.current) return;
    setImageUploads((uploads) => uploads.map((upload) => (upload.id === id ? { ...upload, ...change } : upload)));
  }, []);

  const startUpload = useCallback(
    (upload: ImageUpload) => {
      if (!channel) return;
      // Matters for a retry, which turns a failed upload back to uploading; a new one already
      // starts in that state.
      setUpload(upload.id, { state: 'uploading' });
      channel.sendImage(upload.file).then(
        ({ file }) => setUpload(upload.id, { state: 'finished', url: file }),
        (error: unknown) => {
          logger.error('Chat image upload failed', { error });
          setUpload(upload.id, { state: 'failed' });
        },
      );
    },
    [channel, setUpload],
  );

  const uploadNewFiles = useCallback(
    (files: File[]) => {
      const fresh = files.map<ImageUpload>((file) => ({
        id: `upload-${(uploadIds += 1)}`,
        file,
        state: 'uploading',
        previewUrl: URL.createObjectURL(file),
      }));
      // The entries are queued into the list before their uploads start, because setUpload can
      // only change an entry that is already there.
      setImageUploads((uploads) => [...uploads, ...fresh]);
      fresh.forEach(startUpload);
    },
    [startUpload],
  );

  const removeImage = useCallback((id: string) => {
    setImageUploads((uploads) => {
      const removed = uploads.find((upload) => upload.id === id);
      if (removed) URL.revokeObjectURL(removed.previewUrl);
      return uploads.filter((upload) => upload.id !== id);
    });
  }, []);

  const retryImage = useCallback(
    (id: string) => {
      // The file is kept with its entry, so a retry sends the same file under the same id and
      // preview.
      const upload = uploadsRef.current.find((held) => held.id === id);
      if (upload) startUpload(upload);
    },
    [startUpload],
  );

  const handleSubmit = useCallback(async () => {
    // An edit sends the text alone and leaves the uploads untouched. When it fails, clearEditing
    // is not called, so the editor stays open with the text for another try.
    if (editing) {
      try {
        const { message } = await client.updateMessage({ id: editing.id, text });
        updateMessage(message);
        clearEditing?.();
      } catch (error) {
        logger.error('Chat message edit failed', { error });
      }
      return;
    }
    // Only finished uploads carry the service's url, so with two finished and one failed the
    // message gets two attachments.
    const uploads = uploadsRef.current.filter((upload) => upload.state === UPLOAD_FINISHED_STATE);
    const attachments: HostedAttachment[] = uploads.map((upload) => ({
      type: 'image',
      image_url: upload.url,
      fallback: upload.file.name,
    }));
    // In a thread the quote is kept only if its parent_id is that thread's parent. With no parent,
    // the quote's parent_id is compared with itself, so any quote passes.
    const quote =
      quotedMessage && quotedMessage.parent_id === (parent?.id ?? quotedMessage.parent_id) ? quotedMessage : null;
    // The input empties before the send is awaited; text and attachments were captured earlier, so
    // sendMessage still receives them.
    setText('');
    setImageUploads([]);
    // The ref still holds the old list here, as it is only reassigned on the next render, so the
    // previews can be found after the state was cleared.
    for (const upload of uploadsRef.current) URL.revokeObjectURL(upload.previewUrl);
    if (quote) setQuotedMessage(null);
    await sendMessage({ text, attachments, quotedMessage: quote, parent });
  }, [editing, client, text, quotedMessage, parent, sendMessage, setQuotedMessage, updateMessage, clearEditing]);

  // With no channel state the capabilities count as empty and uploading is off.
  const uploadsEnabled = (state?.capabilities ?? []).includes('upload-file');
  const value = useMemo<MessageInputValue>(
    () => ({
      text,
      setText,
      imageUploads,
      numberOfUploads: imageUploads.length,
      cooldownRemaining: 0,
      isUploadEnabled: uploadsEnabled,
      multipleUploads: true,
      editing,
      parent,
      handleSubmit,
      uploadNewFiles,
      removeImage,
      retryImage,
      clearEditing: clearEditing ?? (() => undefined),
    }),
    [
      text,
      imageUploads,
      uploadsEnabled,
      editing,
      parent,
      handleSubmit,
      uploadNewFiles,
      removeImage,
      retryImage,
      clearEditing,
    ],
  );
  return <MessageInputContext.Provider value={value}>{children}</MessageInputContext.Provider>;
};
