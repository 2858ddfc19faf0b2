// The provider stack, outermost first: the store, the modal builder, the loading overlay, the
// window size, the data share, the flows, the missions, and the root component.
import { Provider } from 'react-redux';
import { appStore } from '../../core/store/appStore';
import { ModalBuilderProvider } from '../../ui/modals';
import { WindowSizeProvider } from '../../ui/windowSize';
import { FlowsProvider } from '../../onboarding';
import { MissionsProvider } from '../../progression';
import { AppRoot } from './AppRoot';
import { DataShareProvider } from '../../ui/dataShare/DataShareService';
import { LoadingOverlayProvider } from './LoadingOverlayProvider';

export const Root = () => (
  <Provider store={appStore}>
    <ModalBuilderProvider>
      <LoadingOverlayProvider>
        <WindowSizeProvider>
          <DataShareProvider>
            <FlowsProvider>
              <MissionsProvider>
                <AppRoot />
              </MissionsProvider>
            </FlowsProvider>
          </DataShareProvider>
        </WindowSizeProvider>
      </LoadingOverlayProvider>
    </ModalBuilderProvider>
  </Provider>
);
