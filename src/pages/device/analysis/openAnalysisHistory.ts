import type { OpenHistoryOptions } from '../../history/openHistoryPage';

/**
 * Opens "/HISTORY_WITHOUT_TAG" for one list of the device's records: no day tabs, no revoke, the
 * "/page/10" paging. The list's code loads with its first opening.
 */
export async function openAnalysisHistory(
  configPath: string,
  historyPath: string,
  argumentProvider: NonNullable<OpenHistoryOptions['argumentProvider']>,
): Promise<void> {
  const { openHistoryPage } = await import('../../history/openHistoryPage');
  await openHistoryPage(configPath, historyPath, {
    withTabs: false,
    canRevoke: false,
    pagingType: 2,
    argumentProvider,
  });
}
