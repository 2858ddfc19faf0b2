// The flow editor for the people who write flows: compose steps and groups, test them, play the
// whole list and copy it as JSON for the server. The list is kept in device storage.
import { useState } from 'react';
import { copyToClipboard } from '../../../core/utils/clipboard';
import { Button } from '../../../ui/buttons/Button';
import { useRouterHistory } from '../../../ui/errors/routerHistory';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../../ui/modals';
import { GroupType, StepType, isStep, type FlowItem, type StepGroup } from '../flowTypes';
import { RenderStep } from '../steps/RenderStep';
import {
  ID_MUST_BE_UNIQUE,
  assignToGroup,
  assignableGroups,
  deleteEntry,
  moveEntry,
  readAdminSteps,
  saveEntry,
  writeAdminSteps,
} from './adminList';
import { StepForm } from './StepForm';
import styles from './FlowAdmin.module.css';

const GROUP = 'GROUP';

/** Plays the saved list from its first entry, each completion starting the next. */
const Player = ({ list, onEnd }: { list: FlowItem[]; onEnd: () => void }) => {
  // Starts at 0 whenever the player is mounted, so pressing Play again begins with the first
  // entry.
  const [index, setIndex] = useState(0);
  const item = list[index];
  // True past the last entry, and at once for an empty list. With two entries the indexes 0 and 1
  // draw steps, and 2 ends the play.
  if (!item) {
    // `onEnd` sets the parent's state, which must not happen while this component is being drawn,
    // so the call waits for a microtask. A repeated call does no harm, as it only sets `playing`
    // to false again.
    queueMicrotask(onEnd);
    return null;
  }
  // The index as key makes React mount a new `RenderStep` for each entry. Without it, two
  // neighbouring steps of one type could share local state left over from the first.
  return <RenderStep key={index} step={item} nextStep={() => setIndex((current) => current + 1)} />;
};

/**
 * Edits a group in its own state and passes it on at Save; the footer button closes the window
 * without passing anything.
 */
const GroupModal = ({ onSave, onClose }: { onSave: (group: StepGroup) => void; onClose: () => void }) => {
  // The group begins empty and this window has no input for its steps; entries are put into a
  // group through the assign window. Clearing `doNotOpenFlowMenuRoute` stores `undefined`, which
  // `JSON.stringify` leaves out, while an unchecked `isCompleted` remains as `false`.
  const [group, setGroup] = useState<StepGroup>({
    id: 'uuid',
    isCompleted: false,
    groupType: GroupType.SEQUENCE,
    steps: [],
  });
  return (
    <Modal
      modalType={ModalType.ALERT}
      name="createGroup"
      titleProps={{ title: 'create group' }}
      overlayProps={{ zIndex: 1500 }}
    >
      <ModalBody>
        <div className={styles.form}>
          <label>
            id
            <input value={String(group.id)} onChange={(event) => setGroup({ ...group, id: event.target.value })} />
          </label>
          <label>
            completed
            <input
              type="checkbox"
              checked={Boolean(group.isCompleted)}
              onChange={(event) => setGroup({ ...group, isCompleted: event.target.checked })}
            />
          </label>
          <label>
            groupType
            <select value={group.groupType} onChange={(event) => setGroup({ ...group, groupType: event.target.value })}>
              {Object.values(GroupType).map((type) => (
                <option key={type}>{type}</option>
              ))}
            </select>
          </label>
          <label>
            doNotOpenFlowMenuRoute?
            <input
              type="checkbox"
              checked={Boolean(group.doNotOpenFlowMenuRoute)}
              onChange={(event) => setGroup({ ...group, doNotOpenFlowMenuRoute: event.target.checked || undefined })}
            />
          </label>
          <pre className={styles.json}>{JSON.stringify(group, null, 2)}</pre>
          <Button onClick={() => onSave(group)}>Save</Button>
        </div>
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: onClose }]} />
    </Modal>
  );
};

const AssignModal = ({
  list,
  entry,
  onAssign,
  onClose,
}: {
  list: FlowItem[];
  entry: FlowItem;
  /**
   * Gets the group's id in its own type. A select yields strings, so on Assign the group is found
   * again by `String(group.id)`: a group with id 7 is listed as "7", but 7 is what is passed on.
   */
  onAssign: (groupId: FlowItem['id']) => void;
  onClose: () => void;
}) => {
  // The empty string stands for no choice and keeps Assign disabled.
  const [groupId, setGroupId] = useState('');
  const groups = assignableGroups(list, entry.id);
  return (
    <Modal modalType={ModalType.ALERT} name="assignToGroup" titleProps={{ title: 'assign to group' }}>
      <ModalBody>
        <div className={styles.form}>
          <label>
            group ids
            <select value={groupId} onChange={(event) => setGroupId(event.target.value)}>
              <option value="">select group</option>
              {groups.map((group) => (
                <option key={String(group.id)} value={String(group.id)}>
                  {String(group.id)}
                </option>
              ))}
            </select>
          </label>
          <Button
            disabled={!groupId}
            onClick={() => onAssign(groups.find((group) => String(group.id) === groupId)?.id ?? groupId)}
          >
            Assign
          </Button>
        </div>
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: onClose }]} />
    </Modal>
  );
};

/**
 * Shows one of three screens: the player while playing, the step form while a step type is
 * selected, otherwise the list with its group and assign windows on top. The list lives here, so
 * it outlasts each of these screens.
 */
export const FlowAdmin = () => {
  const history = useRouterHistory();
  // The function itself is passed, not its result, so storage is read on the first draw only. From
  // then on the state leads and storage follows.
  const [list, setList] = useState<FlowItem[]>(readAdminSteps);
  const [playing, setPlaying] = useState(false);
  const [selectedType, setSelectedType] = useState<string | null>(null);
  // The entry being edited, or null for a new one. It gives the step form its starting values, and
  // its id goes along to `saveEntry`.
  const [edited, setEdited] = useState<FlowItem | null>(null);
  const [assigning, setAssigning] = useState<FlowItem | null>(null);
  const [creatingGroup, setCreatingGroup] = useState(false);

  // The one place where the list changes. State and storage are written together; an edit that
  // skipped this function would be missing from one of them.
  const change = (next: FlowItem[]) => {
    setList(next);
    writeAdminSteps(next);
  };

  // Serves new and edited steps alike. The answer tells whether the list was changed.
  const save = (entry: FlowItem): boolean => {
    const next = saveEntry(list, entry, edited?.id);
    if (!next) {
      // A falsy result is taken as an id clash. The list stays as it is, and so do `edited` and
      // `selectedType`, which keeps the form open with what was typed.
      window.alert(ID_MUST_BE_UNIQUE);
      return false;
    }
    change(next);
    // Clearing both brings the list back, since `selectedType` is what keeps the form on the
    // screen.
    setEdited(null);
    setSelectedType(null);
    return true;
  };

  // The early returns stand below all the hooks, because React needs the same hooks in the same
  // order at every draw. The player replaces the whole editor, so no admin window covers the
  // steps.
  if (playing) return <Player list={list} onEnd={() => setPlaying(false)} />;
  if (selectedType && selectedType !== GROUP) {
    return (
      <StepForm
        type={selectedType as StepType}
        edited={edited && isStep(edited) ? edited : undefined}
        onSave={save}
        onClose={() => {
          setEdited(null);
          setSelectedType(null);
        }}
      />
    );
  }

  return (
    <>
      <Modal modalType={ModalType.MODAL} name="flowAdmin" titleProps={{ title: 'admin flows' }}>
        <ModalBody>
          <div className={styles.columns} data-testid="flow-admin">
            <div className={styles.column}>
              <h3>Step Type</h3>
              <select
                aria-label="Step Type"
                value=""
                onChange={(event) => {
                  // Choosing a type here means a new step, so an earlier `edited` must go first or
                  // the form would open with its values. The select's value is fixed at "", so it
                  // springs back and the same type can be chosen twice in a row.
                  setEdited(null);
                  setSelectedType(event.target.value || null);
                }}
              >
                <option value="">Choose Step Type</option>
                {Object.values(StepType).map((type) => (
                  <option key={type}>{type}</option>
                ))}
              </select>
              <Button onClick={() => setCreatingGroup(true)}>Create Group</Button>
            </div>
            {list.length > 0 && (
              <div className={styles.column}>
                <h3>Saved steps</h3>
                <ul className={styles.saved}>
                  {list.map((item, index) => (
                    <li key={String(item.id)} className={styles.entry} data-testid="admin-entry">
                      <button type="button" onClick={() => change(moveEntry(list, index, 1))}>
                        ↓
                      </button>
                      <span className={styles.entryName}>
                        id:{String(item.id)} {isStep(item) ? item.type : 'group'}
                      </span>
                      <button type="button" onClick={() => change(moveEntry(list, index, -1))}>
                        ↑
                      </button>
                      <button type="button" onClick={() => change(deleteEntry(list, index))}>
                        -
                      </button>
                      <button
                        type="button"
                        onClick={() => {
                          // Both values are set in one handler, so the form mounts with the entry
                          // already there. That matters because `StepForm` reads `edited` only
                          // when it is mounted.
                          setEdited(item);
                          setSelectedType(isStep(item) ? String(item.type) : GROUP);
                        }}
                      >
                        e
                      </button>
                      <button type="button" onClick={() => setAssigning(item)}>
                        a
                      </button>
                    </li>
                  ))}
                </ul>
                <Button onClick={() => copyToClipboard(JSON.stringify(list))}>Copy</Button>
                <Button onClick={() => setPlaying(true)}>Play</Button>
              </div>
            )}
          </div>
        </ModalBody>
        <ModalFooter buttons={[{ type: 'default', action: () => history.push('/') }]} />
      </Modal>
      {creatingGroup && (
        <GroupModal
          onSave={(group) => {
            // No former id is given, as a group made in this window is always a new entry.
            const next = saveEntry(list, group);
            if (next) change(next);
            else window.alert(ID_MUST_BE_UNIQUE);
            setCreatingGroup(false);
          }}
          onClose={() => setCreatingGroup(false)}
        />
      )}
      {assigning && (
        <AssignModal
          list={list}
          entry={assigning}
          onAssign={(groupId) => {
            // The new list goes through `change` like any other edit, and then the window closes.
            change(assignToGroup(list, assigning.id, groupId));
            setAssigning(null);
          }}
          onClose={() => setAssigning(null)}
        />
      )}
    </>
  );
};
