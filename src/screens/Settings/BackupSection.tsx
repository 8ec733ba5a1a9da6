import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import * as backup from '@/data/backup';
import type { BackupFile, BackupProblem, BackupSummary } from '@/data/backup';
import { REMINDERS, RemindersStore } from '@/data/reminders';
import { files, FileTooLargeError, type PickedTextFile } from '@/platform/files';
import { ConfirmDialog, StatusMessage, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { SettingsNavRow } from './SettingsNavRow';
import { SettingsSection } from './SettingsSection';

const LONG_DATE = new Intl.DateTimeFormat('de-AT', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});

type Status = { text: string; error: boolean } | null;

/** "812 Gebetstage, 14 Favoriten, 3 Notizen und deine Einstellungen". */
function useSummaryText() {
  const { t } = useTranslation();
  return useCallback(
    (summary: BackupSummary) => {
      const parts: string[] = [
        t('backup.summaryDays', { count: summary.prayedDays }),
        t('backup.summaryFavorites', { count: summary.favorites }),
        t('backup.summaryVerses', { count: summary.savedVerses }),
        t('backup.summaryNotes', { count: summary.notes }),
      ];
      if (summary.hasSettings) parts.push(t('backup.summarySettings'));
      return parts.join(', ');
    },
    [t],
  );
}

/** Settings rows that write all personal data into one file and read such a file back. */
export function BackupSection() {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { color } = theme;
  const summaryText = useSummaryText();
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState<Status>(null);
  const [pending, setPending] = useState<{ file: BackupFile; summary: BackupSummary } | null>(null);

  const problemText = useCallback(
    (problem: BackupProblem) => {
      switch (problem.kind) {
        case 'notJson':
          return t('backup.errorNotJson');
        case 'foreign':
          return t('backup.errorForeign');
        case 'newerVersion':
          return t('backup.errorNewer');
        case 'tooLarge':
          return t('backup.errorTooLarge');
        case 'invalid':
          return t('backup.errorInvalid', { field: t(`backup.fields.${problem.field}`) });
      }
    },
    [t],
  );

  const exportData = useCallback(async () => {
    setBusy(true);
    setStatus(null);
    try {
      const name = backup.backupFileName();
      const outcome = await files.saveTextFile({
        name,
        text: backup.serializeBackup(backup.collectBackup()),
        mimeType: backup.BACKUP_MIME_TYPE,
        dialogTitle: t('backup.shareTitle'),
      });
      setStatus({
        text: t(outcome === 'downloaded' ? 'backup.downloaded' : 'backup.shared', { name }),
        error: false,
      });
    } catch (error) {
      console.warn('The backup could not be handed out', error);
      setStatus({ text: t('backup.exportFailed'), error: true });
    } finally {
      setBusy(false);
    }
  }, [t]);

  const readChosen = useCallback(
    async (picking: Promise<PickedTextFile | null>) => {
      let picked;
      try {
        picked = await picking;
      } catch (error) {
        setStatus({
          text: t(error instanceof FileTooLargeError ? 'backup.errorTooLarge' : 'backup.errorRead'),
          error: true,
        });
        return;
      }
      if (picked === null) return;
      const parsed = backup.parseBackup(picked.text);
      if (!parsed.ok) {
        setStatus({ text: problemText(parsed.problem), error: true });
        return;
      }
      setPending({ file: parsed.file, summary: backup.summarizeBackup(parsed.file) });
    },
    [problemText, t],
  );

  const chooseFile = useCallback(() => {
    // A browser opens its file chooser only within the press itself: it is asked for
    // before anything on the screen changes, and the row stays as it is while the
    // chooser is open (a row turning busy under it could make the browser drop it).
    const picking = files.pickTextFile({
      mimeTypes: [backup.BACKUP_MIME_TYPE, 'text/plain'],
      maxBytes: backup.MAX_BACKUP_BYTES,
    });
    setStatus(null);
    void readChosen(picking);
  }, [readChosen]);

  const restore = useCallback(async () => {
    if (pending === null) return;
    const { file, summary } = pending;
    setPending(null);
    setBusy(true);
    try {
      backup.restoreBackup(file);
      // A reminder runs only once this device has scheduled it, which needs its permission.
      // A browser cannot remind at all; the reminders section says so itself.
      let remindersOn = true;
      const wanted = RemindersStore.isAvailable() ? backup.remindersToSwitchOn(file) : [];
      for (const id of wanted) {
        const reminder = REMINDERS.find((entry) => entry.id === id);
        if (reminder === undefined) continue;
        const done = await RemindersStore.toggle(id, {
          title: t(reminder.titleKey),
          body: t(reminder.bodyKey),
          channelName: t('reminders.section'),
        }).catch(() => false);
        remindersOn &&= done;
      }
      const restored = t('backup.restored', { summary: summaryText(summary) });
      setStatus({
        text: remindersOn ? restored : `${restored} ${t('backup.remindersOff')}`,
        error: false,
      });
    } finally {
      setBusy(false);
    }
  }, [pending, summaryText, t]);

  const exportedAt = pending === null ? '' : LONG_DATE.format(new Date(pending.file.exportedAt));

  return (
    <SettingsSection label={t('backup.section')} hint={t('backup.hint')}>
      <SettingsNavRow
        testID="settings-backup-export"
        label={t('backup.export')}
        sub={t('backup.exportSub')}
        busy={busy}
        onPress={exportData}
      />
      <View style={[styles.divider, { backgroundColor: color.line }]} />
      <SettingsNavRow
        testID="settings-backup-import"
        label={t('backup.import')}
        sub={t('backup.importSub')}
        busy={busy}
        onPress={chooseFile}
      />
      {/* Outcomes are status messages, failures alerts: both are read out as they come. */}
      <StatusMessage
        variant="small"
        testID="settings-backup-status"
        message={status?.text ?? null}
        urgent={status?.error ?? false}
        style={[styles.status, { color: status?.error ? color.primaryText : color.ink2 }]}
      />
      <ConfirmDialog
        visible={pending !== null}
        title={t('backup.confirmTitle')}
        confirmLabel={t('backup.confirm')}
        cancelLabel={t('common.cancel')}
        onConfirm={restore}
        onCancel={() => setPending(null)}
        testID="backup-confirm"
      >
        {pending !== null && (
          <>
            <Text variant="small" style={[styles.from, { color: color.ink3Text }]}>
              {t('backup.confirmFrom', { date: exportedAt })}
            </Text>
            {pending.summary.exportedInFuture && (
              <Text
                variant="small"
                testID="backup-confirm-future"
                style={[styles.body, { color: color.primaryText }]}
              >
                {t('backup.confirmFuture')}
              </Text>
            )}
            <Text
              variant="body"
              testID="backup-confirm-summary"
              style={[styles.summary, { color: color.ink }]}
            >
              {summaryText(pending.summary)}
            </Text>
            <Text variant="small" style={[styles.body, { color: color.ink2 }]}>
              {t('backup.confirmBody')}
            </Text>
          </>
        )}
      </ConfirmDialog>
    </SettingsSection>
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 8 },
  status: { paddingHorizontal: 10, paddingTop: 8, paddingBottom: 6, lineHeight: 18 },
  from: { fontWeight: '600' },
  summary: { fontWeight: '600', lineHeight: 22 },
  body: { lineHeight: 18 },
});
