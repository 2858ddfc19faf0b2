// Gives class screens and other wrapped components the popup operations as properties, and
// binds fixed properties to a dialog component before it is queued.
import type { ComponentType } from 'react';
import { getDisplayName } from '../../core/utils/text';
import { useModalBuilder } from './ModalBuilderProvider';
import type { ModalBuilder } from './modalBuilderTypes';

export interface WithModalBuilderProps {
  showModalAction: ModalBuilder['showModal'];
  showErrorPopup: ModalBuilder['showErrorPopup'];
  showComponentAction: ModalBuilder['showModalComponent'];
  finishCurrentModalBuilderItemAction: ModalBuilder['finishCurrent'];
  showMessagePopup: ModalBuilder['showAlertPopup'];
}

export const withModalBuilder = <P extends object>(Component: ComponentType<P & WithModalBuilderProps>) => {
  const Wrapped = (props: P) => {
    const builder = useModalBuilder();
    return (
      <Component
        {...props}
        showModalAction={builder.showModal}
        showErrorPopup={builder.showErrorPopup}
        showComponentAction={builder.showModalComponent}
        finishCurrentModalBuilderItemAction={builder.finishCurrent}
        showMessagePopup={builder.showAlertPopup}
      />
    );
  };
  Wrapped.displayName = `withModalBuilder(${getDisplayName(Component)})`;
  return Wrapped;
};

/** The component drawn with the fixed properties, overlaid by the properties it receives. */
export const bindComponentProps = <P extends object, F extends Partial<P>>(Component: ComponentType<P>, fixed: F) => {
  const Bound = (props: Omit<P, keyof F> & Partial<P>) => <Component {...(fixed as unknown as P)} {...(props as P)} />;
  Bound.displayName = `bindComponentProps(${getDisplayName(Component)})`;
  return Bound;
};
