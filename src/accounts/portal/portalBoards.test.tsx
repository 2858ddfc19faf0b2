import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { i18nReady } from '../../core/i18n';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import {
  AccountVerifiedNotice,
  BlockExplorerUploadedBoard,
  PortalDownloadCompleteBoard,
  PortalDownloadReclaimCompleteBoard,
  PortalTokenNotice,
  PortalUploadReclaimCompleteBoard,
} from './portalBoards';

// The item service and the item gateway as the boards' deletions reach them.
const deleted = vi.hoisted(() => [] as string[]);
vi.mock('../../net/requests', async (importOriginal) => {
  const net = await importOriginal<typeof import('../../net/requests')>();
  const recording =
    (service: string) =>
    async (method: string, path: string): Promise<unknown> => {
      deleted.push(`${service} ${method} ${path}`);
      return { success: true };
    };
  return { ...net, nftFetch: recording('nft'), nftGatewayFetch: recording('nft-gateway') };
});

beforeAll(() => i18nReady);

describe('item-portal boards', () => {
  it('finishes portal notices that carry no data without showing anything', () => {
    const onFinish = vi.fn();
    renderWithBuilder(
      <>
        <PortalTokenNotice onFinish={onFinish} notification={{ name: 'krva_issued_event' }} />
        <AccountVerifiedNotice onFinish={onFinish} notification={{ name: 'portal:challenge-verification-completed' }} />
      </>,
      '/',
    );
    expect(onFinish).toHaveBeenCalledTimes(2);
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
  });

  it('shows the verified-account alert once and finishes the board when it is closed', () => {
    const onFinish = vi.fn();
    const notification = { id: 9, data: { linkedAccountAddres: 'harborwallet', integrationName: 'WAX' } };
    let again = () => undefined as void;
    const Host = () => {
      const [shown, setShown] = useState(notification);
      again = () => setShown({ ...notification });
      return <AccountVerifiedNotice onFinish={onFinish} notification={shown} />;
    };
    renderWithBuilder(<Host />, '/');
    act(() => again());
    expect(screen.getAllByText('Your WAX account harborwallet is verified.')).toHaveLength(1);
    expect(onFinish).not.toHaveBeenCalled();
    fireEvent.click(screen.getAllByRole('button')[0]);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });
});

describe('item-portal notices', () => {
  it.each([
    ['BlockExplorerUploadedBoard', BlockExplorerUploadedBoard, 'nft DELETE /notifications/n-7'],
    ['PortalUploadReclaimCompleteBoard', PortalUploadReclaimCompleteBoard, 'nft-gateway DELETE /notifications/n-7'],
    ['PortalDownloadCompleteBoard', PortalDownloadCompleteBoard, 'nft-gateway DELETE /notifications/n-7'],
    ['PortalDownloadReclaimCompleteBoard', PortalDownloadReclaimCompleteBoard, 'nft-gateway DELETE /notifications/n-7'],
  ])('%s deletes its notification on its own service when closed, and finishes once', (_name, Board, request) => {
    deleted.length = 0;
    const onFinish = vi.fn();
    const notification = { id: 'n-7', data: { name: 'Block explorer', displayName: 'Curio 7', imageUrl: 'x.png' } };
    renderWithBuilder(<Board notification={notification} onFinish={onFinish} />, '/');
    const close = within(screen.getByTestId('modal-footer')).getByRole('button');
    fireEvent.click(close);
    fireEvent.click(close);
    expect(deleted).toEqual([request]);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });
});
