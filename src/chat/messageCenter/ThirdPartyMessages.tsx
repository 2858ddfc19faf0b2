// Requests of outside apps connected to the game: put assets into an escrow container, pay a
// tournament's registration fee, delegate permissions. Answering one signs the chain actions the
// server prepared (checked first: only the game's contracts, only the player's authority, only
// the items and amounts the request lists), sends the signed record to the developers-api
// service and marks the message with its outcome; refusals show under
// "modals.messageCenter.3p_errors.".
import { useCallback } from 'react';
import { toKvx, EosService, checkServerActions, type ChainAction, type ClientSignedTransaction } from '../../chain';
import { NFT_CATEGORY_TITLES } from '../../collectibles';
import { ApiError, FrontendError, FrontendErrorCode, makeErrorResponse, ServerErrorMessage } from '../../core/errors';
import { translate } from '../../core/i18n';
import { logger } from '../../core/logger';
import { useAppDispatch } from '../../core/store/hooks';
import { getErrorMessage } from '../../core/utils/errorHelpers';
import { formatNumber } from '../../core/utils/format';
import { analyticsService } from '../../net/analyticsService';
import { useErrorPopupHandler } from '../../ui/errors';
import { LinkParagraph, ModalType, useModalBuilder } from '../../ui/modals';
import { seenMessageAction } from '../messageActions';
import {
  acceptEscrowTransaction,
  acceptPermissionDelegation,
  cancelTournamentRegistration,
  registerForTournament,
  rejectEscrowTransaction,
  rejectPermissionDelegation,
} from '../messageCenterService';
import { MessageType, type Message, type MessageItem } from '../messageTypes';
import {
  AcceptDeclineButtons,
  Description,
  mcText,
  OfferItemLink,
  OkButton,
  Text,
  type Body,
  type MessageBodyProps,
} from './messagePieces';
import styles from './MessageCenter.module.css';

/**
 * Ends with a dot because error names are appended directly. handleListed also builds a title key
 * from it, while its body text goes through mcText with the shorter "3p_errors." prefix.
 */
export const THIRD_PARTY_ERRORS_TRANS_PATH = 'modals.messageCenter.3p_errors.';

export const AssetTokenType = { KVX: 'kvx', SPARK: 'spark', PROPERTY: 'property', STRUCTURE: 'structure' } as const;

/** Display names of token types: the item categories' and the four non-item types. */
export const ASSET_TOKEN_TYPE_NAMES: Readonly<Record<string, string>> = Object.freeze({
  ...NFT_CATEGORY_TITLES,
  [AssetTokenType.KVX]: 'kvx',
  [AssetTokenType.SPARK]: 'spark',
  [AssetTokenType.PROPERTY]: 'property',
  [AssetTokenType.STRUCTURE]: 'structure',
});

/**
 * A token type without a display name falls back to its own name, so an unknown "Widget" reads
 * "widget" instead of leaving a gap.
 */
export const tokenTypeName = (tokenType: string) => (ASSET_TOKEN_TYPE_NAMES[tokenType] ?? tokenType).toLowerCase();

/**
 * One entry of a request, either a currency with an amount or an item with an id. These fields
 * feed both the list the player reads and the limits checked before signing, so a change to their
 * meaning affects both.
 */
export interface ThirdPartyAsset {
  id?: number | string;
  tokenType: string;
  amount?: number | string;
  name?: string;
  /**
   * Decides two things for an item: whether it is drawn as a link, and, together with an id,
   * whether checkRequestActions lets it be moved.
   */
  ownerEosId?: string;
  ownerUsername?: string;
  rarityLevel?: string | null;
  nftType?: string;
}

/**
 * One shape for the three request families: escrow answers use containerId and transaction.id,
 * tournament answers use tournamentId, and permission answers use requestId. Everything is
 * optional because the message's metadata is cast to this type without being checked, so readers
 * supply their own fallbacks.
 */
interface ThirdPartyMetadata {
  appName?: string;
  containerId?: number | string;
  ownerEosId?: string;
  requestId?: number | string;
  tournamentId?: number | string;
  permissionTypes?: string[];
  /**
   * Becomes the last part of a translation key, as in
   * "3p_api_permission_delegation_confirm.grant_access"; without it the permission list is drawn
   * with no sentence above it.
   */
  action?: string;
  assets?: ThirdPartyAsset[];
  transaction?: { id?: number | string; actions?: ChainAction[] };
}

const metadataOf = (message: Message): ThirdPartyMetadata | undefined =>
  message.metadata ? (message.metadata as ThirdPartyMetadata) : undefined;

const appNameOf = (metadata?: ThirdPartyMetadata) => metadata?.appName ?? 'app';

/** An item asset as the item link reads it. */
const assetItem = (asset: ThirdPartyAsset): MessageItem => ({
  category: asset.tokenType,
  ownerUsername: asset.ownerUsername,
  metadata: {
    dgoodID: asset.id,
    type: asset.nftType,
    metadata: { displayName: asset.name, rarityLevel: asset.rarityLevel },
  },
});

/**
 * Currencies read as amount and name, items with an owner become an item link, and the rest,
 * properties and structures without an owner included, read as name and type.
 */
const AssetEntry = ({ asset }: { asset: ThirdPartyAsset }) => {
  if (asset.tokenType === AssetTokenType.KVX || asset.tokenType === AssetTokenType.SPARK) {
    // Compared with undefined and null instead of tested for truth, so an amount of 0 is still
    // written out.
    const amount = asset.amount !== undefined && asset.amount !== null ? `${formatNumber(asset.amount)} ` : '';
    return (
      <>
        {amount}
        {tokenTypeName(asset.tokenType)}
      </>
    );
  }
  if (asset.ownerEosId) return <OfferItemLink items={[assetItem(asset)]} />;
  return (
    <>
      {asset.name} {tokenTypeName(asset.tokenType)}
    </>
  );
};

/** The player signs only the game's actions over exactly the listed items and amounts. */
const checkRequestActions = (metadata: ThirdPartyMetadata) => {
  // With no assets listed, both the item ids and the amounts below are empty, which is the case
  // for a permission request carrying only actions.
  const assets = metadata.assets ?? [];
  // Throws when an action goes beyond these limits, so it must run before signing. With only item
  // 6202 listed, itemIds is [6202], and a transfer of [6202, 5001] ends here. Amounts come from
  // KVX assets alone: "12" becomes 12 and then "12.00 KVX", while "abc" becomes NaN and is
  // filtered out.
  checkServerActions(metadata.transaction?.actions, {
    allowed: [
      { account: EosService.account, name: '*' },
      { account: EosService.nftTokenAccount, name: EosService.actions.transfernft },
      { account: EosService.tokenAccount, name: EosService.actions.transfer },
    ],
    player: EosService.getUsersEosId() ?? '',
    gameContract: EosService.account,
    payForCpu: EosService.actions.payforcpu,
    itemIds: assets.filter((asset) => asset.ownerEosId && asset.id !== undefined).map((asset) => asset.id!),
    // A KVX asset's amount as it stands in a transfer ("12.00 KVX"); one that is no number allows none.
    amounts: assets
      .filter((asset) => asset.tokenType === AssetTokenType.KVX)
      .map((asset) => Number(asset.amount ?? 0))
      .filter(Number.isFinite)
      .map(toKvx),
  });
};

const SIGNING_ERROR = () => new FrontendError('Signing transaction error.', FrontendErrorCode.EOS_TRANSACTION_BUILD);

/** The refusals every answer to an outside app's request shows as they are. */
const ANSWER_REFUSALS: readonly string[] = [
  ServerErrorMessage.USER_IN_JAIL,
  ServerErrorMessage.ACCEPT_TRANSACTION_DENIED,
  ServerErrorMessage.APP_STATUS_SHOULD_BE_ACTIVE,
  ServerErrorMessage.APP_SHOULD_BE_CONNECTED_WITH_USER,
  ServerErrorMessage.TRANSACTION_IS_NOT_ABLE_TO_BE_REJECTED,
  ServerErrorMessage.TRANSACTION_IS_NOT_ABLE_TO_BE_ACCEPTED,
];

/**
 * Refusals shown with their own text after an escrow answer. An API error that is not listed is
 * replaced by a generic one in handleListed, so a new server refusal needs an entry here to keep
 * its wording.
 */
const ESCROW_LIST: readonly string[] = [
  ...ANSWER_REFUSALS,
  ServerErrorMessage.NFT_IS_CURRENTLY_LOCKED_BY_NFT_SWAP,
  ServerErrorMessage.NFT_IS_CURRENTLY_LOCKED_BY_NFT_SHOP,
  ServerErrorMessage.NFT_IS_CURRENTLY_LOCKED_BY_THIRD_PARTY_ESCROW,
];

const TOURNAMENT_LIST: readonly string[] = [
  ...ANSWER_REFUSALS,
  ServerErrorMessage.RUMBLE_TOURNAMENT_INVALID_STATUS,
  ServerErrorMessage.RUMBLE_TOURNAMENT_MISSING_PARTICIPANT_TRANSACTION,
  ServerErrorMessage.RUMBLE_TOURNAMENT_PARTICIPANT_INVALID_STATUS,
  ServerErrorMessage.RUMBLE_TOURNAMENT_PARTICIPANT_NOT_REGISTRED,
];

/**
 * Unlike the two lists above, this one does not choose the popup's text; it decides whether a
 * failed permission answer marks the message seen. Other failures, such as a signing error, leave
 * the request unread so it can be answered again.
 */
const PERMISSION_SEEN_LIST: readonly string[] = [
  ServerErrorMessage.THIS_FEATURE_IS_UNAVAILABLE_TEMPORARILY,
  ServerErrorMessage.REQUEST_ID_DOES_NOT_BELONGS_TO_EOS_ID,
  ServerErrorMessage.PERMISSION_DELEGATION_REQUEST_EXPIRED,
  ServerErrorMessage.PERMISSION_REQUEST_NOT_EXISTS,
  ServerErrorMessage.PERMISSION_REQUEST_MUST_BE_PENDING,
];

/** The answer flows of one request message, with its popups and the full-screen loader. */
const useThirdPartyAnswer = (message: Message, setFullViewLoading?: (flag: boolean) => void) => {
  const dispatch = useAppDispatch();
  const handleError = useErrorPopupHandler({ transPath: THIRD_PARTY_ERRORS_TRANS_PATH });
  const { showModal, finishCurrent } = useModalBuilder();
  // The loader callback is optional, so the flows can call this without checking whether the
  // parent passed one.
  const loader = useCallback((flag: boolean) => setFullViewLoading?.(flag), [setFullViewLoading]);
  // Without newStatus the message is marked seen but keeps its type, which is how refused answers
  // are recorded; a completed answer passes the accepted or rejected type.
  const markSeen = useCallback(
    (newStatus?: string) => dispatch(seenMessageAction(message.id, newStatus)),
    [dispatch, message.id],
  );

  /** Shows the loader and signs; nothing signed (or actions beyond the request) ends the flow with its popup. */
  const sign = async (metadata: ThirdPartyMetadata): Promise<ClientSignedTransaction | null> => {
    loader(true);
    let signed: ClientSignedTransaction | null = null;
    try {
      // The check shares the try with the signing, so an action outside the request throws before
      // the signer is reached and is treated like a failed signature.
      checkRequestActions(metadata);
      signed = await EosService.signBackendTransaction(metadata.transaction?.actions ?? []);
    } catch (error) {
      logger.error('3p request not signed', error);
    }
    // Covers a thrown error as well as an empty result from the signer. The loader is turned off
    // here because the callers return on null before entering the try whose finally would do it.
    // The message stays unread.
    if (!signed) {
      loader(false);
      handleError(SIGNING_ERROR());
    }
    return signed;
  };

  /** Refusals of escrow and tournament answers: listed ones and other failures mark the message seen. */
  const handleListed = async (error: unknown, list: readonly string[], devShop: boolean) => {
    const text = getErrorMessage(error);
    // Only the escrow flow passes devShop as true. The error's json supplies the property for the
    // link: a propertyId of 77 gives "/?prop_id=77", and a missing one leaves the value blank. The
    // path is then written into the first link span of the translated body.
    if (devShop && error instanceof ApiError && text === ServerErrorMessage.NO_INTERSECTION_WITH_SPECIFIC_DEV_SHOP) {
      const json = (error.json ?? {}) as Record<string, unknown>;
      const path = `/?prop_id=${encodeURIComponent(String(json.propertyId ?? ''))}`;
      showModal({
        modalType: ModalType.ALERT,
        title: translate(`${THIRD_PARTY_ERRORS_TRANS_PATH}${text}.title`),
        body: (
          <LinkParagraph closeHandler={finishCurrent}>
            {mcText(`3p_errors.${text}.body`, json).replace(
              '<span class="link">',
              `<span class="link" data-path="${path.replace(/"/g, '&quot;')}">`,
            )}
          </LinkParagraph>
        ),
      });
      // Leaves before markSeen, so the request can still be answered after the player has followed
      // the link.
      return;
    }
    let shown = error;
    // Listed refusals and errors that are not an ApiError skip this block and are shown unchanged.
    if (error instanceof ApiError && !(typeof text === 'string' && list.includes(text))) {
      // An unlisted 403 comes from an access check, such as a level that is too low, and may pass
      // later, so the message is not marked seen.
      if (error.code === 403) {
        handleError(error);
        return;
      }
      // Keeps the status code but replaces the message in both places: a 500 with "boom" becomes a
      // 500 with "generic_error", which has a translated popup.
      shown = new ApiError({ ...makeErrorResponse('generic_error', error.code), json: { message: 'generic_error' } });
    }
    await markSeen();
    handleError(shown);
  };

  // Both answers are signed and sent with the container and transaction ids, so accepting
  // transaction 51 of container 5 goes to "/korvale/escrow/containers/5/transactions/51/accept".
  // Without metadata nothing happens, and the loader is never shown.
  const escrow = async (accept: boolean) => {
    const metadata = metadataOf(message);
    if (!metadata) return;
    const signed = await sign(metadata);
    if (!signed) return;
    try {
      const answer = accept ? acceptEscrowTransaction : rejectEscrowTransaction;
      await answer(metadata.containerId ?? '', metadata.transaction?.id ?? '', signed);
      // Runs only after the server has taken the answer. The new type makes the message draw its
      // accepted or rejected text, with the OK button in place of the two answers.
      await markSeen(accept ? MessageType.ESCROW_ACCEPTED : MessageType.ESCROW_REJECTED);
      const send = accept ? analyticsService.acceptThirdPartyOffer : analyticsService.rejectThirdPartyOffer;
      send({
        appName: metadata.appName,
        containerId: metadata.containerId,
        ownerEosId: metadata.ownerEosId,
        assets: (metadata.assets ?? []).map((asset) => asset.tokenType),
      });
    } catch (error) {
      logger.error('3p escrow answer', error);
      await handleListed(error, ESCROW_LIST, true);
    } finally {
      // sign turned the loader on and leaves it on after a success, so this must run whether the
      // answer succeeded or was refused.
      loader(false);
    }
  };

  const tournament = async (accept: boolean) => {
    const metadata = metadataOf(message);
    if (!metadata) return;
    const signed = await sign(metadata);
    if (!signed) return;
    try {
      // Registering sends the signed record, while cancelling sends the tournament id alone.
      if (accept) await registerForTournament(metadata.tournamentId ?? '', signed);
      else await cancelTournamentRegistration(metadata.tournamentId ?? '');
      await markSeen(accept ? MessageType.TOURNAMENT_ACCEPTED : MessageType.TOURNAMENT_REJECTED);
      const send = accept
        ? analyticsService.acceptThirdPartyTournamentRegistrationFee
        : analyticsService.rejectThirdPartyTournamentRegistrationFee;
      send({
        appName: metadata.appName,
        assets: (metadata.assets ?? []).map((asset) => asset.tokenType),
        tournamentId: metadata.tournamentId,
      });
    } catch (error) {
      logger.error('3p tournament answer', error);
      await handleListed(error, TOURNAMENT_LIST, false);
    } finally {
      loader(false);
    }
  };

  // Differs from the other two flows: missing metadata raises an error popup instead of returning
  // silently, and only an acceptance is signed. The loader goes on before the first check, so
  // every way out passes through the finally that turns it off.
  const permission = async (accept: boolean) => {
    const metadata = metadataOf(message);
    loader(true);
    try {
      if (!metadata) {
        throw new ApiError(makeErrorResponse(ServerErrorMessage.REQUEST_IDENTIFICATION_NOT_FOUND, 400));
      }
      if (accept) {
        // Signs here instead of through sign, which would show its own popup and loader change; a
        // failure becomes an ApiError handled by the catch below like a server refusal.
        let signed: ClientSignedTransaction | null = null;
        try {
          checkRequestActions(metadata);
          signed = await EosService.signBackendTransaction(metadata.transaction?.actions ?? []);
        } catch (error) {
          logger.error('3p permission not signed', error);
        }
        if (!signed) throw new ApiError(makeErrorResponse(ServerErrorMessage.SIGNING_TRANSACTION_ERROR, 400));
        await acceptPermissionDelegation(metadata.requestId ?? '', signed);
      } else {
        await rejectPermissionDelegation(metadata.requestId ?? '');
      }
      await markSeen(accept ? MessageType.PERMISSION_ACCEPTED : MessageType.PERMISSION_REJECTED);
      const send = accept
        ? analyticsService.acceptPermissionDelegationRequest
        : analyticsService.rejectPermissionDelegationRequest;
      send({
        ownerEosId: metadata.ownerEosId,
        permissionTypes: metadata.permissionTypes,
        requestId: metadata.requestId,
      });
    } catch (error) {
      logger.error('3p permission answer', error);
      const text = getErrorMessage(error);
      // Marks the message seen for refusals that a second try would not cure, such as an expired
      // request. The popup follows in either case, with the original error.
      if (typeof text === 'string' && PERMISSION_SEEN_LIST.includes(text)) await markSeen();
      handleError(error);
    } finally {
      loader(false);
    }
  };

  /** The confirmation of an answer: its key's texts, the close button and the success button. */
  const confirm = (key: string, run: () => Promise<void>) =>
    showModal({
      modalType: ModalType.ALERT,
      title: mcText(`${key}.title`),
      body: <Description>{mcText(`${key}.body`)}</Description>,
      actions: [{ type: 'success', action: () => void run() }],
    });

  // confirm only opens the dialog. It takes the flow as a function, so nothing is signed or sent
  // until the success button is pressed.
  return { escrow, tournament, permission, confirm };
};

/**
 * The key joins type and id, as in "outdoordecor-6202"; an asset without an id uses its position,
 * so a currency in first place gets "kvx-0".
 */
const AssetList = ({ assets }: { assets?: ThirdPartyAsset[] }) => (
  <ul className={styles.assetList} data-testid="message-asset-list">
    {(assets ?? []).map((asset, index) => (
      <li key={`${asset.tokenType}-${asset.id ?? index}`}>
        <AssetEntry asset={asset} />
      </li>
    ))}
  </ul>
);

/**
 * Used twice: to choose the description with an asset list, and to register the bodies at the end.
 * A type added here needs ".start" and ".end" texts under its own name.
 */
const ESCROW_TYPES: readonly string[] = [
  MessageType.ESCROW_CONFIRM,
  MessageType.ESCROW_ACCEPTED,
  MessageType.ESCROW_REJECTED,
  MessageType.CONTAINER_RESOLUTION_FINAL,
];
const PERMISSION_TYPES: readonly string[] = [
  MessageType.PERMISSION_CONFIRM,
  MessageType.PERMISSION_ACCEPTED,
  MessageType.PERMISSION_REJECTED,
];

/**
 * Chooses the description by the message's family and the buttons by its exact type, so a request
 * and its answered forms share a layout while only the unanswered one offers accept and decline.
 */
export const ThirdPartyMessage = ({ message, seen, setFullViewLoading }: MessageBodyProps) => {
  const metadata = metadataOf(message);
  const { escrow, tournament, permission, confirm } = useThirdPartyAnswer(message, setFullViewLoading);
  const type = message.type ?? '';
  const appName = appNameOf(metadata);

  let description;
  if (ESCROW_TYPES.includes(type)) {
    description = (
      <>
        <Description>
          <Text k={`${type}.start`} values={{ appName }} />
        </Description>
        <AssetList assets={metadata?.assets} />
        <Description>
          <Text k={`${type}.end`} values={{ appName }} />
        </Description>
      </>
    );
  } else if (PERMISSION_TYPES.includes(type)) {
    description = (
      <>
        {metadata?.action ? (
          <Description>
            <Text k={`${type}.${metadata.action}`} />
          </Description>
        ) : null}
        <ul className={styles.assetList}>
          {(metadata?.permissionTypes ?? []).map((permissionType) => (
            <li key={permissionType}>
              <Text k={`3p_api_permission_delegation_types.${permissionType}`} />
            </li>
          ))}
        </ul>
      </>
    );
  } else {
    // The registration fee is read from the first asset alone and shown as 0 when there is none,
    // so the order of the assets matters here.
    const fee = metadata?.assets?.[0]?.amount;
    description = (
      <Description>
        <Text k={`${type}.message`} values={{ appName, fee: formatNumber(fee ?? 0) }} />
      </Description>
    );
  }

  let buttons;
  if (type === MessageType.ESCROW_CONFIRM || type === MessageType.TOURNAMENT_CONFIRM) {
    // Escrow and tournament requests share the same confirmation texts and differ only in the flow
    // that runs.
    const run = type === MessageType.ESCROW_CONFIRM ? escrow : tournament;
    buttons = (
      <AcceptDeclineButtons
        message={message}
        accept={() => confirm('3p_accept_modal', () => run(true))}
        reject={() => confirm('3p_reject_modal', () => run(false))}
      />
    );
  } else if (type === MessageType.PERMISSION_CONFIRM) {
    buttons = (
      <AcceptDeclineButtons
        message={message}
        accept={() => confirm('3p_api_permission_delegation_accept_confirmation_modal', () => permission(true))}
        reject={() => confirm('3p_api_permission_delegation_reject_confirmation_modal', () => permission(false))}
      />
    );
  } else {
    // Reached by the accepted and rejected types and by the final container resolution, where
    // there is nothing left to decide.
    buttons = <OkButton message={message} seen={seen} />;
  }
  return (
    <div data-testid="third-party-message">
      {description}
      {buttons}
    </div>
  );
};

/**
 * Returns an element instead of calling ThirdPartyMessage, so its hooks belong to that component
 * even if a body is called as a plain function.
 */
const thirdParty: Body = (props) => <ThirdPartyMessage {...props} />;

/**
 * Each type maps to the same body, which tells them apart by message.type. A type missing from
 * this table has no entry for a lookup to find.
 */
export const THIRD_PARTY_BODIES: Readonly<Record<string, Body>> = Object.fromEntries(
  [
    ...ESCROW_TYPES,
    ...PERMISSION_TYPES,
    MessageType.TOURNAMENT_CONFIRM,
    MessageType.TOURNAMENT_ACCEPTED,
    MessageType.TOURNAMENT_REJECTED,
  ].map((type) => [type, thirdParty]),
);
