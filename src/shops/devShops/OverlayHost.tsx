// Overlays a screen mounts on request (the message center over a framed app): each is drawn after
// the screen's own content until its remove callback runs, and all go away with the host.
import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { useDevShopKit } from './devShopKit';

type OverlayProps = Record<string, unknown>;

/** Mounts an overlay; its props are given, or made from the overlay's remove callback. Gives the remove callback. */
export type MountOverlay = <P extends OverlayProps>(
  component: ComponentType<P>,
  props: P | ((remove: () => void) => P),
) => () => void;

interface Overlay {
  id: number;
  component: ComponentType<OverlayProps>;
  props: OverlayProps;
}

const OverlayHostContext = createContext<MountOverlay | null>(null);

export const OverlayHost = ({ children }: { children?: ReactNode }) => {
  const [overlays, setOverlays] = useState<Overlay[]>([]);
  const nextId = useRef(0);
  const mount = useCallback<MountOverlay>((component, props) => {
    nextId.current += 1;
    const id = nextId.current;
    const remove = () => setOverlays((list) => list.filter((overlay) => overlay.id !== id));
    const given = typeof props === 'function' ? props(remove) : props;
    setOverlays((list) => [
      ...list,
      { id, component: component as ComponentType<OverlayProps>, props: given as OverlayProps },
    ]);
    return remove;
  }, []);
  return (
    <OverlayHostContext.Provider value={mount}>
      {children}
      {overlays.map(({ id, component: Component, props }) => (
        <Component key={id} {...props} />
      ))}
    </OverlayHostContext.Provider>
  );
};

export const useOverlayHost = (): MountOverlay => {
  const mount = useContext(OverlayHostContext);
  if (!mount) throw new Error('An overlay is asked for outside an OverlayHost');
  return mount;
};

/** Opens the message center over the screen; its close removes it. */
export const useOpenMessageCenter = () => {
  const mount = useOverlayHost();
  const { MessageCenter } = useDevShopKit();
  return useMemo(() => () => mount(MessageCenter, (remove) => ({ onClose: remove })), [mount, MessageCenter]);
};
