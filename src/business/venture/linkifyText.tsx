// A description shown as plain text in which each web address becomes a link that opens in a
// new window; nothing else in the text is read as markup.
import type { ReactNode } from 'react';

const WEB_ADDRESS = /(https?:\/\/\S+)/;

export const linkifyText = (text: string | null | undefined): ReactNode[] => {
  if (!text) return [];
  return text.split(WEB_ADDRESS).map((part, index) =>
    index % 2 === 1 ? (
      <a key={index} href={part} target="_blank" rel="noopener noreferrer">
        {part}
      </a>
    ) : (
      part
    ),
  );
};
