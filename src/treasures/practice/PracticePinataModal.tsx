// The practice pinatas: the card at the end of the lobby's list, the list of pinatas with their
// best scores, and the purchase of one play (confirmation, balance, the signed KVX transfer,
// then the game).
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { Link, useLocation, useNavigate } from 'react-router-dom';
import { getUserKvxBalanceAction } from '../../chain';
import { ApiError, makeErrorResponse } from '../../core/errors';
import { useAppDispatch, useAppStore } from '../../core/store/hooks';
import type { AppDispatch, RootState } from '../../core/store/appStore';
import { eosId as selectEosId } from '../../core/store/selectors/user';
import { viewActions } from '../../core/store/slices/view';
import { getStaticUrl } from '../../core/urls';
import { isWebAssemblySupported } from '../../core/utils/device';
import { formatCurrency, formatNumber } from '../../core/utils/format';
import { Button } from '../../ui/buttons';
import { useConfirmationPopup } from '../../ui/errors/useConfirmationPopup';
import { useErrorPopupHandler } from '../../ui/errors/useErrorPopupHandler';
import { Loader } from '../../ui/loaders';
import { Modal, ModalBody, ModalFooter, ModalType, SubtitleBar, useModalBuilder } from '../../ui/modals';
import { AutoFitText } from '../../ui/widgets';
import { staticPicture } from '../lobby/lobbyRules';
import { executePracticeRequest } from '../treasureActions';
import { prepareTreasurePayment } from '../treasurePayment';
import type { PracticeItem } from '../treasureTypes';
import { usePracticeGameRunner, type PracticeGameConfig } from './usePracticeGameRunner';
import styles from './Practice.module.css';

const CONFIRM_Z_INDEX = 1101;
/**
 * One above the 10001 that the practice result gives its buttons.
 */
const LOADER_Z_INDEX = 10002;
const ERRORS_PATH = 'modals.treasures.errors.';

/** A practice failure of its own code, shown under "modals.treasures.errors.<code>". */
const practiceError = (code: string) => new ApiError(makeErrorResponse(code, 400));

export const PracticeCard = ({ togglePracticeModal }: { togglePracticeModal: () => void }) => {
  const { t } = useTranslation();
  return (
    <button type="button" className={styles.card} onClick={togglePracticeModal} data-testid="practice-card">
      <img
        src={`${getStaticUrl('treasures/nearby')}practice.png`}
        alt="treasure-chest"
        width={128}
        className={styles.cardPicture}
        onError={(event) => {
          // Hidden by visibility and not removed, so a picture that fails to load keeps its place
          // in the layout.
          event.currentTarget.style.visibility = 'hidden';
        }}
      />
      <span className={styles.cardTitle}>{t('modals.treasures.practice')}</span>
      <span className={styles.cardLine}>{t('modals.treasures.tapToPractice')}</span>
    </button>
  );
};

/**
 * One pinata of the list with its price button. The picture and the leader's lines are left out
 * when there is nothing to show, and a missing name, reward or price falls back to an empty text
 * or 0.
 */
export const PracticePinataRow = ({
  pinata,
  onSelect,
}: {
  pinata: PracticeItem;
  onSelect: (item: PracticeItem) => void;
}) => {
  const { t } = useTranslation();
  const picture = staticPicture('treasures/pinata', pinata.image, 'practice.png');
  const leader = pinata.leader;
  return (
    <div className={styles.row} data-testid="practice-row" data-id={pinata.id}>
      {picture && (
        <img
          src={picture}
          alt=""
          width={80}
          onError={(event) => {
            event.currentTarget.style.visibility = 'hidden';
          }}
        />
      )}
      <div className={styles.rowTexts}>
        <span className={styles.rowName}>{String(pinata.image ?? '').toUpperCase()}</span>
        {leader && (
          <>
            <span className={styles.rowScore} data-testid="practice-leader">
              {t('modals.treasures.topScore')} {formatNumber(leader.reward ?? 0)}
            </span>
            <Link
              className={styles.rowLeader}
              to={`/profile?username=${encodeURIComponent(leader.user?.username ?? '')}`}
            >
              {leader.user?.username}
            </Link>
          </>
        )}
      </div>
      <Button buttonType="success" width="84px" height="30px" onClick={() => onSelect(pinata)}>
        <AutoFitText minSize={4} maxSize={14} style={{ width: 79, height: 27 }}>
          {t('modals.treasures.price', { price: formatCurrency(pinata.price ?? 0, 'META') })}
        </AutoFitText>
      </Button>
    </div>
  );
};

/**
 * The list is loaded through getPracticeList when the modal appears and through
 * getPracticeListAction when a game's result is closed.
 */
export interface PracticePinataModalProps {
  practiceList: PracticeItem[];
  getPracticeList: () => unknown;
  getPracticeListAction: () => unknown;
  togglePracticeModal: () => void;
}

const selectContract = (state: RootState) => state.application.config.contract;

/**
 * Leads from the list to a game: select asks for confirmation, payRef pays and fetches the game's
 * config, and the runner plays it. The runner's callbacks then hide or restore the list and the
 * HUD, so this component has to stay mounted for the whole game.
 */
export const PracticePinataModal = ({
  practiceList,
  getPracticeList,
  getPracticeListAction,
  togglePracticeModal,
}: PracticePinataModalProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch() as AppDispatch;
  const store = useAppStore();
  const navigate = useNavigate();
  const location = useLocation();
  const confirm = useConfirmationPopup();
  const handleError = useErrorPopupHandler({ transPath: ERRORS_PATH, transPathFallback: 'modals.error' });
  const { finishCurrent, showErrorPopup } = useModalBuilder();
  const [showCard, setShowCard] = useState(true);
  const [processing, setProcessing] = useState(false);
  // The same flag as the state, but readable at once: select checks it without waiting for a
  // render.
  const processingRef = useRef(false);
  // Kept after the payment, so that a restart can offer the same pinata again.
  const selectedItem = useRef<PracticeItem | null>(null);
  // Holds the payment function of the latest render. The confirmation may be answered several
  // renders after it was opened, and calling through the ref avoids running an outdated closure.
  const payRef = useRef<() => Promise<void>>(async () => undefined);

  // Undoes what onBeforeAnimationStart does; both the normal close and a failed game need it.
  const restoreScreen = useCallback(() => {
    setShowCard(true);
    dispatch(viewActions.showHud());
  }, [dispatch]);

  const runGame = usePracticeGameRunner({
    onBeforeAnimationStart: () => {
      setShowCard(false);
      dispatch(viewActions.hideHud());
    },
    // Another try is another purchase: it goes through select and so through confirmation and
    // payment again. The select function is declared further down, which works because function
    // declarations are hoisted.
    onAnimationRestart: () => {
      if (!selectedItem.current) return;
      finishCurrent();
      select(selectedItem.current);
    },
    // Both the list and the balance are requested again, as the game may have changed the best
    // score and its price was paid from the balance.
    onAnimationClose: () => {
      void getPracticeListAction();
      finishCurrent();
      restoreScreen();
      void dispatch(getUserKvxBalanceAction(false));
    },
    // An ApiError keeps its own code; anything else is reported as practice_game_failed, since the
    // popup looks its text up by code.
    onGameFailed: (error) => {
      restoreScreen();
      void dispatch(getUserKvxBalanceAction(false));
      handleError(error instanceof ApiError ? error : practiceError('practice_game_failed'));
    },
    onCompleteFailed: () => showErrorPopup(undefined, { modalTransKey: `${ERRORS_PATH}practice_not_counted` }),
  });

  // Runs again whenever getPracticeList is a new function, so the parent should pass a stable one,
  // or the list is requested on each of its renders.
  useEffect(() => {
    void getPracticeList();
  }, [getPracticeList]);

  const setBusy = (busy: boolean) => {
    processingRef.current = busy;
    setProcessing(busy);
  };

  // Assigned on every render. The account, the item and WebAssembly support are checked before the
  // payment is prepared, so a failure there costs the player nothing.
  payRef.current = async () => {
    setBusy(true);
    try {
      const account = selectEosId(store.getState());
      if (!account) throw practiceError('undefined-eos-id');
      const item = selectedItem.current;
      if (!item) throw practiceError('undefined-item');
      // The game needs the engine: a device without it pays nothing.
      if (!isWebAssemblySupported()) throw practiceError('webassembly-unsupported');
      // A missing or unreadable price counts as 0.
      const price = Number(item.price) || 0;
      const payment = await prepareTreasurePayment({
        eosId: account,
        contract: selectContract(store.getState()),
        price,
      });
      // Too small a balance is not treated as an error: the player is sent to the store, with the
      // price and the current path passed along in the navigation state.
      if (payment.kind === 'short') {
        setBusy(false);
        navigate('/store', {
          state: { from: location.pathname, price, notification: 'notEnoughKVXPractice', modal: 'practice' },
        });
        return;
      }
      // A failed balance request keeps its own error; any other outcome without a signed transfer
      // gets the general code on the next line.
      if (payment.kind === 'balanceFailed') throw payment.error;
      if (payment.kind !== 'signed') throw practiceError('undefined-pinata-trx');
      const config = (await executePracticeRequest(payment.transfer, item.id)) as PracticeGameConfig | null;
      if (!config) throw practiceError('null-pinata-config');
      // Not awaited, so the finally block takes the loader away while the game goes on. Failures
      // inside the game arrive through onGameFailed, not through this catch.
      void runGame(config, item);
    } catch (error) {
      handleError(error);
    } finally {
      setBusy(false);
    }
  };

  // Remembers the pinata, then asks for confirmation unless a payment is under way. A payment
  // already running is not affected by a new choice, because it read its item before its first
  // await.
  function select(item: PracticeItem) {
    selectedItem.current = item;
    if (processingRef.current) return;
    // Declining rejects the promise, and the second handler turns that into doing nothing. It does
    // not cover payRef, which reports its own errors.
    confirm({
      zIndex: CONFIRM_Z_INDEX,
      title: t('modals.treasures.confirm'),
      body: () => (
        <p className={styles.confirmText} data-testid="practice-confirm">
          {t('modals.treasures.confirmText', {
            price: formatCurrency(item.price ?? 0, 'META'),
            treasure_name: item.image ?? '',
          })}
        </p>
      ),
    }).then(
      () => payRef.current(),
      () => undefined,
    );
  }

  // The list and the loader are independent: hiding the card for a game leaves the component and
  // its refs alive, and the loader can show with or without the card.
  return (
    <>
      {showCard && (
        <Modal modalType={ModalType.CARD} titleProps={{ title: t('modals.treasures.practice') }}>
          <ModalBody>
            <SubtitleBar withoutTopBorder>{t('modals.treasures.selectPinata')}</SubtitleBar>
            {practiceList.length ? (
              practiceList.map((item) => <PracticePinataRow key={item.id} pinata={item} onSelect={select} />)
            ) : (
              <p className={styles.empty}>{t('scenes.treasures.emptyPracticeList')}</p>
            )}
          </ModalBody>
          <ModalFooter buttons={[{ type: 'goBackButton', action: togglePracticeModal }]} />
        </Modal>
      )}
      {processing && <Loader fullScreen center overlayZIndex={LOADER_Z_INDEX} />}
    </>
  );
};
