// The first-time steps that ask the modal director for one board: a bonus or collect board, a
// notice with a picture, a tutorial, the starting-city picker or the welcome pack. Each asks once
// its trigger holds (also under React's development check, which runs every effect twice), with
// handlers that complete the step by name; they draw nothing themselves.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { useNavigate } from 'react-router-dom';
import type { RootState } from '../../core/store/appStore';
import { useAppSelector } from '../../core/store/hooks';
import { getUsername } from '../../core/store/selectors/user';
import { collectionAnimatorEvents, type CollectionAnimationFinish } from '../../progression';
import { getStaticUrl } from '../../core/urls';
import { formatNumber } from '../../core/utils/format';
import { translate } from '../../core/i18n/i18n';
import { useStartOnce } from '../../core/hooks/onceHooks';
import { useStepCompletion, type FtueStepProps } from '../ftueSteps';
import { fetchFootballCurios } from '../../collectibles';
import { BoardLabel } from '../../ui/director/boardLabels';

/** Runs `request` once when the component mounts. */
const useRequestOnMount = (request: () => void) => {
  // The ref keeps the request out of the effect's dependencies; callers pass a new arrow function
  // on each render, which would otherwise run the effect each time.
  const latest = useRef(request);
  latest.current = request;
  const once = useStartOnce();
  useEffect(() => {
    // The fixed key makes a second run of the effect on the same mount do nothing. The board gets
    // the values of that first moment; later changes of the props are not sent to it.
    once('mount', latest.current);
  }, [once]);
};

export const OnBoardingBonusStep = ({ name, reward, requestToShow, onCompleteStep }: FtueStepProps) => {
  const { t } = useTranslation();
  const complete = useStepCompletion(name, onCompleteStep);
  // The effect depends on the translation function, the reward and the handlers, and any of them
  // may change later. The flag, raised before the request, keeps such a change from asking for a
  // second board.
  const requested = useRef(false);
  useEffect(() => {
    if (requested.current) return;
    requested.current = true;
    requestToShow(BoardLabel.FTUE_BONUS_BOARD, {
      modalTitle: t('modals.onBoardingBonus.title'),
      amount: reward,
      description: t('modals.onBoardingBonus.secondaryText', { reward: formatNumber(reward) }),
      btnText: t('modals.onBoardingBonus.buttonText'),
      collectHandler: complete,
      closeHandler: complete,
    });
  }, [requestToShow, reward, complete, t]);
  return null;
};

/** The tutorial steps: the tutorial board with the step's data; closing it completes the step. */
export const TutorialStep = ({ name, reward, stepData, pathname, requestToShow, onCompleteStep }: FtueStepProps) => {
  const complete = useStepCompletion(name, onCompleteStep);
  // The completion handler is already bound to the step's name, so the board can call it without
  // knowing which tutorial step it shows.
  useRequestOnMount(() =>
    requestToShow(BoardLabel.FTUE_TUTORIAL_BOARD, { onCompleteStep: complete, pathname, reward, stepData }),
  );
  return null;
};

/**
 * Sends the same data as the tutorial step but to the starting-city board. The step draws nothing,
 * so it completes only when that board calls the handler it was given.
 */
export const ChooseLocationStep = ({
  name,
  reward,
  stepData,
  pathname,
  requestToShow,
  onCompleteStep,
}: FtueStepProps) => {
  const complete = useStepCompletion(name, onCompleteStep);
  useRequestOnMount(() =>
    requestToShow(BoardLabel.FTUE_INITIAL_DROP_BOARD, { onCompleteStep: complete, pathname, reward, stepData }),
  );
  return null;
};

/**
 * The fields mix translation keys and finished text: modalTitle, description and btnText hold
 * keys, while title and subtitle may hold a key, a translated text, an empty string or, for title,
 * a formatted reward.
 */
interface NoticeTexts {
  modalTitle: string;
  img: string;
  title?: string;
  subtitle?: string;
  description: string;
  btnText: string;
  isTreasure?: boolean;
}

/** A notice step: the board's two buttons both complete the step. */
const useNoticeRequest = ({ name, requestToShow, onCompleteStep }: FtueStepProps, texts: () => NoticeTexts) => {
  const complete = useStepCompletion(name, onCompleteStep);
  // The texts come as a function so that they are built when the board is requested, not on each
  // render. The two handlers stand after the spread, so the texts cannot replace them.
  useRequestOnMount(() =>
    requestToShow(BoardLabel.FTUE_NOTIFICATION_BOARD, {
      ...texts(),
      btnClickHandler: complete,
      closeHandler: complete,
    }),
  );
};

/** The text of a key, or nothing when the key has none. */
const optionalText = (key: string): string => translate([key, '']);

/**
 * Returns a function, so the translation lookups wait until the notice is requested. The prefix
 * "scenes.ftue.passExchange" gives the keys "scenes.ftue.passExchange.modalTitle", ".description"
 * and ".btnText", while title and subtitle are translated here because they may be missing. The
 * picture name is joined on without a slash of its own.
 */
const folderNotice =
  (folder: string, prefix: string): (() => NoticeTexts) =>
  () => ({
    modalTitle: `${prefix}.modalTitle`,
    img: `${getStaticUrl(folder)}img.png`,
    title: optionalText(`${prefix}.title`),
    subtitle: optionalText(`${prefix}.subtitle`),
    description: `${prefix}.description`,
    btnText: `${prefix}.btnText`,
  });

/**
 * The title is the formatted reward itself, not a key, as it stands when the step mounts.
 */
export const BuyPropertyStartStep = (props: FtueStepProps) => {
  useNoticeRequest(props, () => ({
    modalTitle: 'scenes.ftue.buyProperty.gettingStarted.modalTitle',
    img: `${getStaticUrl('ftue/get-started')}buy-property.png`,
    title: formatNumber(props.reward),
    subtitle: 'scenes.ftue.buyProperty.gettingStarted.subtitle',
    description: 'scenes.ftue.buyProperty.gettingStarted.description',
    btnText: 'scenes.ftue.buyProperty.gettingStarted.btnText',
  }));
  return null;
};

export const FillCollectionStartStep = (props: FtueStepProps) => {
  useNoticeRequest(props, () => ({
    modalTitle: 'modals.gettingStarted.collections.modalTitle',
    img: `${getStaticUrl('ftue/get-started')}fill-collections.png`,
    title: formatNumber(props.reward),
    subtitle: 'modals.gettingStarted.collections.subtitle',
    description: 'modals.gettingStarted.collections.description',
    btnText: 'modals.gettingStarted.collections.btnText',
  }));
  return null;
};

/**
 * The two notices built by folderNotice show no reward; their texts and picture depend only on the
 * folder and key prefix given here.
 */
export const PostStorePurchaseWaitStep = (props: FtueStepProps) => {
  useNoticeRequest(props, folderNotice('ftue/post-store-purchase-wait', 'scenes.ftue.postStorePurchaseWait'));
  return null;
};

export const PassExchangeStep = (props: FtueStepProps) => {
  useNoticeRequest(props, folderNotice('ftue/pass-exchange', 'scenes.ftue.passExchange'));
  return null;
};

/**
 * A property without a usable prop_id counts as no open panel, and so does a missing active
 * property.
 */
const selectPanelOpen = (state: RootState) => Boolean(state.properties.activeProperty?.prop_id);

/** Waits for the map screen with no property panel open, then asks once. */
export const FindTreasureStartStep = ({ name, pathname, requestToShow, onCompleteStep }: FtueStepProps) => {
  const complete = useStepCompletion(name, onCompleteStep);
  const panelOpen = useAppSelector(selectPanelOpen);
  // The trigger can come true long after the mount, so the request on mount does not fit here. The
  // flag keeps the notice from returning when the player later opens and closes a panel or leaves
  // the map and comes back.
  const requested = useRef(false);
  useEffect(() => {
    if (requested.current || pathname !== '/' || panelOpen) return;
    requested.current = true;
    requestToShow(BoardLabel.FTUE_NOTIFICATION_BOARD, {
      modalTitle: 'modals.gettingStarted.treasures.modalTitle',
      img: `${getStaticUrl('ftue/get-started')}find-treasures.png`,
      title: 'modals.gettingStarted.treasures.title',
      subtitle: 'modals.gettingStarted.treasures.subtitle',
      description: 'modals.gettingStarted.treasures.description',
      btnText: 'modals.gettingStarted.treasures.btnText',
      isTreasure: true,
      btnClickHandler: complete,
      closeHandler: complete,
    });
  }, [pathname, panelOpen, requestToShow, complete]);
  return null;
};

/**
 * Only the number is watched: exchanging one property for another leaves the count as it was and
 * asks for nothing new.
 */
const selectPropertyCount = (state: RootState) => state.user.properties.length;
const selectBuying = (state: RootState) => state.user.isBuyingProcess;

/** Asks for the collect board whenever the player owns a property and no purchase runs. */
export const BuyPropertyCollectBonusStep = ({ name, reward, requestToShow, onCompleteStep }: FtueStepProps) => {
  const { t } = useTranslation();
  const complete = useStepCompletion(name, onCompleteStep);
  const count = useAppSelector(selectPropertyCount);
  const buying = useAppSelector(selectBuying);
  // These values are read at request time but are no triggers. As effect dependencies they would
  // run it again without any change in the player's properties.
  const latest = useRef({ t, reward, requestToShow });
  latest.current = { t, reward, requestToShow };
  // One request for each change of the two.
  const change = useMemo(() => ({ count, buying }), [count, buying]);
  const once = useStartOnce();
  useEffect(() => {
    // Buying the first property may move the count from 0 to 1 while the purchase still runs, and
    // nothing is asked then. When buying turns false the board is requested, and a later count of
    // 2 with no purchase running requests it again.
    if (change.count < 1 || change.buying) return;
    const { t: translateNow, reward: amount, requestToShow: request } = latest.current;
    // The key is the memoised object, which is new only when count or buying changes. A run caused
    // by a new completion handler finds the same key and does not ask again.
    once(change, () =>
      request(BoardLabel.FTUE_COLLECT_BOARD, {
        amount,
        modalTitle: translateNow('scenes.ftue.buyProperty.collectModal.title'),
        description: translateNow('scenes.ftue.buyProperty.collectModal.description'),
        collectHandler: complete,
        closeHandler: complete,
      }),
    );
  }, [change, complete, once]);
  return null;
};

/** The finish events of the collection animator that count as a filled collection. */
export const COLLECTION_FINISH_NAMES: readonly string[] = ['COLLECTION_IS_COLLECTED', 'FILLING_ANIMATION_STARTED'];

const selectCompletedCount = (state: RootState) => state.user.completedCollections.length;

export const FillCollectionCollectBonusStep = ({ name, reward, requestToShow, onCompleteStep }: FtueStepProps) => {
  const { t } = useTranslation();
  const complete = useStepCompletion(name, onCompleteStep);
  // Reduced to a yes or no on purpose for the trigger: going from one completed collection to two
  // changes nothing here and brings no further request.
  const completed = useAppSelector(selectCompletedCount) > 0;
  // Once set, this stays true until the step unmounts, so the end of the animation is remembered
  // even if the effect runs later.
  const [animationSeen, setAnimationSeen] = useState(false);
  useEffect(() => {
    const onFinish = ({ animationName }: CollectionAnimationFinish) => {
      if (COLLECTION_FINISH_NAMES.includes(animationName)) setAnimationSeen(true);
    };
    collectionAnimatorEvents.addListener('finish', onFinish);
    // Removal needs the same function object that was added, so the listener is created once
    // inside this effect. Without it the emitter would go on calling a step that is gone.
    return () => collectionAnimatorEvents.removeListener('finish', onFinish);
  }, []);
  const latest = useRef({ t, reward, requestToShow });
  latest.current = { t, reward, requestToShow };
  // One request for each change of the two.
  const change = useMemo(() => ({ completed, animationSeen }), [completed, animationSeen]);
  const once = useStartOnce();
  useEffect(() => {
    // Either sign is enough, since the animation may finish before the store lists the collection.
    // If the animation comes first and completed turns true afterwards, that is a new change
    // object and a second request.
    if (!change.completed && !change.animationSeen) return;
    const { t: translateNow, reward: amount, requestToShow: request } = latest.current;
    once(change, () =>
      request(BoardLabel.FTUE_COLLECT_BOARD, {
        amount,
        modalTitle: translateNow('scenes.ftue.collections.collectModal.title'),
        description: translateNow('scenes.ftue.collections.collectModal.description'),
        collectHandler: complete,
        closeHandler: complete,
      }),
    );
  }, [change, complete, once]);
  return null;
};

const selectLastOpenedBox = (state: RootState) => state.sportCollections.lastOpenedBox;

interface AddItemData {
  route?: string;
}

/**
 * Asks once a pack box has been opened or the player owns a football Curio. The main button opens
 * the step's route and completes; without step data it only ends the board, and the step is then
 * completed by its close button or on the next mount.
 */
export const AddItemToCollectionStep = ({ name, stepData, requestToShow, onCompleteStep }: FtueStepProps) => {
  const complete = useStepCompletion(name, onCompleteStep);
  const navigate = useNavigate();
  const boxOpened = Boolean(useAppSelector(selectLastOpenedBox));
  const username = useAppSelector(getUsername);
  // Null means the count is not known yet; the trigger below treats it like 0.
  const [curioCount, setCurioCount] = useState<number | null>(null);
  const requested = useRef(false);

  useEffect(() => {
    // An opened box already fulfils the trigger, so the Curios need not be fetched. Without a
    // username there is nobody to fetch them for, and the effect runs again once the name is
    // there.
    if (boxOpened || !username) return undefined;
    let alive = true;
    void fetchFootballCurios(username).then((list) => {
      // The flag drops an answer that arrives after the unmount, after the name has changed or
      // after a box has been opened.
      if (alive) setCurioCount(list.length);
    });
    return () => {
      alive = false;
    };
  }, [boxOpened, username]);

  // The board's button is pressed long after the request was made. Reading through the ref gives
  // the click the step data and navigate function of the latest render, not those of the request.
  const latest = useRef({ stepData, navigate, requestToShow });
  latest.current = { stepData, navigate, requestToShow };
  useEffect(() => {
    // The box and the Curio count can both come true, one after the other; the flag lets only the
    // first of them ask.
    if (requested.current || !(boxOpened || (curioCount ?? 0) > 0)) return;
    requested.current = true;
    const prefix = 'scenes.ftue.addIemToCollection';
    latest.current.requestToShow(BoardLabel.FTUE_NOTIFICATION_BOARD, {
      ...folderNotice('ftue/add-item-to-collection', prefix)(),
      btnClickHandler: () => {
        const data = latest.current.stepData as AddItemData | null;
        if (!data) return;
        // A missing or empty route leads to the map. Navigation comes before the completion, so
        // the route is opened while this step is still the current one.
        latest.current.navigate(data.route || '/');
        complete();
      },
      closeHandler: complete,
    });
  }, [boxOpened, curioCount, complete]);
  return null;
};

/**
 * Only the step's name goes to the board. No completion handler is passed, so finishing the step
 * is not wired up here, unlike in the other steps.
 */
export const WelcomePackStep = ({ name, requestToShow }: FtueStepProps) => {
  useRequestOnMount(() => requestToShow(BoardLabel.FTUE_WELCOME_PACK, { name }));
  return null;
};
