import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { playContent } from '@/audio';
import { playablePrayer } from '@/screens/shared/playablePrayer';
import { useContent } from '@/content/contentStore';
import { prayerBySlug } from '@/content/lookups';
import type { Prayer } from '@/content/types';
import { useFavorites } from '@/data/favorites';
import { currentVerse, PersonalStore, usePersonal } from '@/data/personal';
import { useStreak } from '@/data/streak';
import { share } from '@/platform/share';
import { focusControl, SectionTitle, StickyHeader, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { CountsCard } from './CountsCard';
import { FavoriteRow } from './FavoriteRow';
import { IntercessionsRow } from './IntercessionsRow';
import { LockChip } from './LockChip';
import { NEW_NOTE_ID, NewNoteButton } from './NewNoteButton';
import { NoteCard, noteDeleteId } from './NoteCard';
import { SavedVerseCard } from './SavedVerseCard';
import { ShareVerseCard } from './ShareVerseCard';
import { TextDialog } from './TextDialog';
import { VerseCard } from './VerseCard';
import { ShareNotice, type ShareNoticeState } from './ShareNotice';
import { shareMessage } from './verseLayout';

/** How long the note on a shared verse stays. */
const SHARE_NOTICE_MS = 10_000;

type Dialog = 'none' | 'verse' | 'note';

function play(prayer: Prayer) {
  playContent(playablePrayer(prayer)).catch(() => {});
}

/** What the user keeps on the device: favourites, the verse of the day, counts, verses, notes. */
export function PersonalScreen() {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { color } = theme;
  const navigation = useNavigation();

  const content = useContent((s) => s);
  const slugs = useFavorites((s) => s.slugs);
  const savedVerses = usePersonal((s) => s.savedVerses);
  const notes = usePersonal((s) => s.notes);
  const drawnIndex = usePersonal((s) => s.drawnIndex);
  const verse = currentVerse(content.verses, drawnIndex);
  const streak = useStreak((s) => s.streak);
  const prayersCompleted = useStreak((s) => s.prayersCompleted);

  const [dialog, setDialog] = useState<Dialog>('none');
  const [input, setInput] = useState('');
  const shareTarget = useRef<ComponentRef<typeof View>>(null);
  const [shareNotice, setShareNotice] = useState<{
    state: ShareNoticeState;
    message: string;
  } | null>(null);

  const favorites = useMemo(
    () =>
      slugs
        .map((slug) => prayerBySlug(slug, content))
        .filter((prayer): prayer is Prayer => prayer !== undefined),
    [slugs, content],
  );

  const openDialog = (next: Dialog) => {
    setInput('');
    setDialog(next);
  };
  const closeDialog = () => {
    setDialog('none');
    setInput('');
  };
  const saveDialog = () => {
    if (dialog === 'verse') {
      if (verse) PersonalStore.saveVerse(verse, input);
    } else if (dialog === 'note') {
      PersonalStore.addNote(input);
    }
    closeDialog();
  };

  const shareVerse = useCallback(async () => {
    const view = shareTarget.current;
    if (!verse || !view) return;
    setShareNotice(null);
    try {
      const imageUri = await share.capturePng(view);
      const message = shareMessage(verse);
      const outcome = await share.shareImage({ message, imageUri });
      // Picture and text went out together: nothing to tell.
      if (outcome.picture !== 'shared' || outcome.text !== 'withPicture') {
        setShareNotice({ state: outcome, message });
      }
    } catch {
      // Nothing to report: the sheet was dismissed or the picture could not be drawn.
    }
  }, [verse]);

  const copySharedText = useCallback(async () => {
    if (!shareNotice) return;
    if (await share.copyText(shareNotice.message)) {
      setShareNotice({ ...shareNotice, state: 'copiedByHand' });
    }
  }, [shareNotice]);

  // The notice stands for a while after each share, then goes.
  useEffect(() => {
    if (!shareNotice) return;
    const timer = setTimeout(() => setShareNotice(null), SHARE_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [shareNotice]);

  return (
    <View style={[styles.screen, { backgroundColor: color.bg }]} testID="screen-Personal">
      <StickyHeader style={styles.header}>
        <View style={styles.headerRow}>
          <Text
            variant="h1Kompakt"
            accessibilityRole="header"
            numberOfLines={1}
            style={[styles.title, { color: color.ink }]}
          >
            {t('personal.title')}
          </Text>
          <LockChip />
        </View>
      </StickyHeader>
      <ScrollView contentContainerStyle={styles.content}>
        <IntercessionsRow onPress={() => navigation.navigate('Intercessions')} />

        <SectionTitle title={t('personal.favorites')} />
        {favorites.length === 0 ? (
          <Text variant="small" style={[styles.empty, { color: color.ink3Text }]}>
            {t('personal.favoritesEmpty')}
          </Text>
        ) : (
          <View style={styles.list}>
            {favorites.map((prayer) => (
              <FavoriteRow
                key={prayer.slug}
                prayer={prayer}
                onOpen={() =>
                  navigation.navigate('Tabs', {
                    screen: 'Prayerbook',
                    params: { screen: 'PrayerDetail', params: { slug: prayer.slug } },
                  })
                }
                onPlay={() => play(prayer)}
              />
            ))}
          </View>
        )}

        {verse && (
          <VerseCard
            verse={verse}
            onSave={() => openDialog('verse')}
            onShare={() => void shareVerse()}
            onDraw={() => PersonalStore.drawVerse(content.verses.length)}
          />
        )}
        {verse && shareNotice && (
          <ShareNotice state={shareNotice.state} onCopy={() => void copySharedText()} />
        )}

        <CountsCard
          streak={streak}
          prayers={prayersCompleted}
          verses={savedVerses.length}
          notes={notes.length}
        />

        <SectionTitle title={t('personal.savedVerses')} />
        {savedVerses.length === 0 ? (
          <Text variant="small" style={[styles.empty, { color: color.ink3Text }]}>
            {t('personal.noVerses')}
          </Text>
        ) : (
          <View style={styles.list}>
            {savedVerses.map((entry) => (
              <SavedVerseCard
                key={entry.id}
                entry={entry}
                onDelete={() => PersonalStore.deleteSavedVerse(entry.id)}
              />
            ))}
          </View>
        )}

        <SectionTitle title={t('personal.notes')} trailing={t('personal.newNote')} />
        <View style={styles.list}>
          <NewNoteButton onPress={() => openDialog('note')} />
          {notes.map((note, index) => (
            <NoteCard
              key={note.id}
              note={note}
              onDelete={() => {
                // The focus goes on to the next note, or back to the one before, or to
                // "Neue Notiz" when it was the last.
                const next = notes[index + 1] ?? notes[index - 1];
                PersonalStore.deleteNote(note.id);
                focusControl(next ? noteDeleteId(next) : NEW_NOTE_ID);
              }}
            />
          ))}
        </View>
      </ScrollView>

      <View
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        style={styles.offscreen}
      >
        <ShareVerseCard ref={shareTarget} text={verse?.text ?? ''} verseRef={verse?.ref ?? ''} />
      </View>

      <TextDialog
        visible={dialog !== 'none'}
        title={dialog === 'verse' ? t('personal.commentTitle') : t('personal.noteTitle')}
        placeholder={
          dialog === 'verse' ? t('personal.commentPlaceholder') : t('personal.notePlaceholder')
        }
        value={input}
        onChange={setInput}
        onCancel={closeDialog}
        onSave={saveDialog}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingHorizontal: 18, paddingBottom: 12 },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  title: { fontWeight: '800', flexShrink: 1 },
  content: { paddingHorizontal: 18, paddingTop: 14, paddingBottom: 130 },
  list: { gap: 10 },
  empty: { lineHeight: 19 },
  offscreen: { position: 'absolute', left: -9999, top: 0 },
});
