// The flows list: a card over the map listing the guided flows, ticking those played. A flow
// with nested flows opens their level; any other flow is started (its marks cleared when it was
// played before) and the player goes to "/", where the runner plays it.
import { useEffect, useMemo } from 'react';
import { getStaticUrl } from '../../core/urls';
import { HelpButton } from '../../ui/buttons/HelpButton';
import { useRouterHistory } from '../../ui/errors/routerHistory';
import { Loader } from '../../ui/loaders';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../ui/modals';
import { withHelpType, type WithHelpTypeProps } from '../../ui/wrappers/wrappers';
import {
  setAllStepsInFlowToNotCompletedAction,
  setCurrentFlowAction,
  setCurrentFlowStateAction,
  useFlows,
} from '../flows/FlowsProvider';
import type { Flow } from '../flows/flowTypes';
import styles from './FlowsList.module.css';

export const FLOWS_HELP_TYPE = 'flows';
/** The pause before a tapped flow starts. */
export const FLOW_START_DELAY = 50;

/** Nested flows by parent id, in list order; a parentId of 0 or none is a top-level flow. */
export const groupByParent = (flows: readonly Flow[]): Map<number, Flow[]> => {
  // For flows 1, 2 and 3, where 2 and 3 have parentId 1, the result is a single entry: 1 with [2,
  // 3]. A flow without children has no entry, so callers must expect undefined.
  const byParent = new Map<number, Flow[]>();
  for (const flow of flows) {
    // Catches both a missing parentId and 0, so top-level flows never end up under a key of their
    // own.
    if (!flow.parentId) continue;
    const list = byParent.get(flow.parentId) ?? [];
    list.push(flow);
    byParent.set(flow.parentId, list);
  }
  return byParent;
};

/**
 * The id comes from the address as text and is turned into a number to compare. Text that is no
 * number becomes NaN, which equals nothing, so the list is empty; "0" also gives an empty list and
 * not the top level.
 */
export const listedFlows = (flows: readonly Flow[], flowId: string | undefined): Flow[] =>
  flowId === undefined
    ? flows.filter((flow) => !flow.parentId)
    : flows.filter((flow) => flow.parentId !== undefined && flow.parentId !== 0 && flow.parentId === Number(flowId));

const CheckMark = () => (
  <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
    <path d="M9 16.2l-3.5-3.5L4 14.2l5 5 11-11-1.5-1.5z" fill="currentColor" />
  </svg>
);

const CircledArrow = () => (
  <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
    <circle cx="12" cy="12" r="10.5" fill="none" stroke="currentColor" strokeWidth="1.6" />
    <path d="M10 7.5l4.5 4.5-4.5 4.5" fill="none" stroke="currentColor" strokeWidth="1.8" />
  </svg>
);

export const FlowListItem = ({ flow, onPress }: { flow: Flow; onPress: (flow: Flow) => void }) => (
  <li>
    <button type="button" className={styles.row} onClick={() => onPress(flow)} data-testid="flow-list-item">
      <span
        className={flow.isCompleted ? `${styles.check} ${styles.checked}` : styles.check}
        role="img"
        aria-label={flow.isCompleted ? 'completed' : 'not completed'}
      >
        {flow.isCompleted && <CheckMark />}
      </span>
      <span className={styles.name}>{flow.name.toUpperCase()}</span>
      <CircledArrow />
    </button>
  </li>
);

/** The route's match: the route table hands each screen its match rather than a router context. */
interface FlowsListProps extends WithHelpTypeProps {
  /**
   * Without a match there is no flowId, and the list shows the top level.
   */
  match?: { params: Record<string, string | undefined> };
}

const FlowsList = ({ showHelpType, match }: FlowsListProps) => {
  const { state, dispatch } = useFlows();
  const flowId = match?.params.flowId;
  const history = useRouterHistory();
  const { flows, imageUrl, title, description, isOldTutorial } = state;

  // Players on the old tutorial are sent away from the list. This is done in an effect because
  // navigation is a side effect that does not belong in rendering.
  useEffect(() => {
    if (isOldTutorial) history.push('/');
  }, [isOldTutorial, history]);

  // The flows may not have arrived yet; an empty list stands in, so both hooks still run on every
  // render while the loader is shown.
  const byParent = useMemo(() => groupByParent(flows ?? []), [flows]);
  const listed = useMemo(() => listedFlows(flows ?? [], flowId), [flows, flowId]);

  const start = (flow: Flow) => {
    // Children take precedence: a flow that has them only opens its level and is never started
    // itself, even when it has steps of its own.
    if (byParent.get(flow.id)?.length) {
      history.push(`/flows/${flow.id}`);
      return;
    }
    setTimeout(() => {
      // Only a fully played flow has its marks cleared. One left halfway keeps the marks of the
      // steps already done.
      if (flow.isCompleted) dispatch(setAllStepsInFlowToNotCompletedAction(flow.id));
      dispatch(setCurrentFlowStateAction('run'));
      dispatch(setCurrentFlowAction(flow));
      // The address changes last, after the run state and the current flow have been dispatched,
      // so the runner on "/" has a flow to play.
      history.push('/');
    }, FLOW_START_DELAY);
  };

  // On a nested level the button goes back one history entry, which is the parent list when the
  // player came from there. At the top level it leaves for "/".
  const footer =
    flowId !== undefined
      ? { type: 'backButton' as const, action: () => history.goBack() }
      : { type: 'default' as const, action: () => history.push('/') };

  // Missing flows show the loader, while an empty array counts as loaded and gives a list without
  // rows. The picture, title and description form one header, so without an imageUrl the texts are
  // not shown either.
  return (
    <Modal modalType={ModalType.CARD} name="flowsList" ariaLabel={title || 'korvale flows'}>
      <ModalBody>
        <div className={styles.body} data-testid="flows-list">
          <div className={styles.help}>
            <HelpButton buttonHandler={() => showHelpType(FLOWS_HELP_TYPE)} />
          </div>
          {!flows ? (
            <Loader center />
          ) : (
            <>
              {imageUrl && (
                <div className={styles.header}>
                  <img className={styles.picture} src={`${getStaticUrl()}${imageUrl}`} alt="korvale flows" />
                  <div className={styles.gradient}>
                    {title && <h2 className={styles.title}>{title.toUpperCase()}</h2>}
                    {description && <p className={styles.description}>{description}</p>}
                  </div>
                </div>
              )}
              <ul className={`${styles.list} flows-wrapper`}>
                {listed.map((flow) => (
                  <FlowListItem key={flow.id} flow={flow} onPress={start} />
                ))}
              </ul>
            </>
          )}
        </div>
      </ModalBody>
      <ModalFooter buttons={[footer]} />
    </Modal>
  );
};

/**
 * The wrapper supplies the showHelpType prop that the help button calls, so other code should use
 * this export and not the bare list.
 */
export const FlowsWithSwipeTutorial = withHelpType(FlowsList, 'common-help');
