import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  BookIcon,
  CheckIcon,
  ChurchIcon,
  CloseIcon,
  CrownIcon,
  DoveIcon,
  ExternalLinkIcon,
  FlameIcon,
  GlobeIcon,
  GridIcon,
  HandsIcon,
  HeartIcon,
  HomeIcon,
  IntentionIcon,
  JumpIcon,
  LockIcon,
  MoonIcon,
  PencilIcon,
  PersonIcon,
  RosaryBeadsIcon,
  RosaryIcon,
  SaintIcon,
  ShareIcon,
  SlidersIcon,
  SparkleIcon,
  StarIcon,
  SunIcon,
} from '@/ui/icons';
import {
  ActionRow,
  BackButton,
  Card,
  ChevronLeft,
  ChevronRight,
  Chip,
  FavoriteToggle,
  GradientOverlay,
  IconBubble,
  Pill,
  PlayPauseIcon,
  PositionedImage,
  PressableScale,
  PrimaryButton,
  RoundButton,
  ScreenHeader,
  SectionTitle,
  StatTile,
  StickyHeader,
  Text as KitText,
  TileImage,
  WeekBeads,
} from '@/ui/kit';
import { READING_FONTS, readingFontFamilyOf, typeScale, useTheme, type TypeStep } from '@/ui/theme';

import { GalleryGroup } from './GalleryGroup';
import { GalleryItem } from './GalleryItem';

const PICTURE = require('@/assets/img/discover/rosenkranz.jpg');

/** Every widget and icon in the theme of the enclosing provider. */
export function GallerySection({ title }: { title: string }) {
  const { theme } = useTheme();
  const c = theme.color;
  const [chip, setChip] = useState(0);
  const [playing, setPlaying] = useState(false);
  const dark = theme.mode === 'dark';

  const line = (name: string, node: ReactNode) => (
    <GalleryItem key={name} label={name}>
      {node}
    </GalleryItem>
  );

  return (
    <View style={[styles.section, { backgroundColor: c.bg }]} testID={`gallery-${title}`}>
      <Text style={[styles.title, { color: c.ink, fontFamily: theme.font.serif }]}>{title}</Text>

      <GalleryGroup title="Icons (default size, then 40)">
        <View style={styles.wrap}>
          {line('CheckIcon', <CheckIcon color={c.primaryDark} />)}
          {line('CloseIcon', <CloseIcon color={c.ink} />)}
          {line('ExternalLink', <ExternalLinkIcon color={c.primaryDark} />)}
          {line(
            'Flame',
            <>
              <FlameIcon color={c.streak} />
              <FlameIcon color={c.streak} filled />
            </>,
          )}
          {line('GlobeIcon', <GlobeIcon color={c.primaryDark} />)}
          {line(
            'Heart',
            <>
              <HeartIcon color={c.ink3} />
              <HeartIcon color={c.accent} filled />
            </>,
          )}
          {line('IntentionIcon', <IntentionIcon color={c.primaryDark} />)}
          {line('LockIcon', <LockIcon color={c.ink2} />)}
          {line('MoonIcon', <MoonIcon color={c.ink2} />)}
          {line('RosaryBeads', <RosaryBeadsIcon beadColor={c.primaryDark} crossColor={c.accent} />)}
          {line('SlidersIcon', <SlidersIcon color={c.ink2} />)}
          {line('SparkleIcon', <SparkleIcon color={c.goldDark} />)}
          {line(
            'Star',
            <>
              <StarIcon color={c.goldDark} />
              <StarIcon color={c.goldDark} filled />
            </>,
          )}
          {line('SunIcon', <SunIcon color={c.goldDark} />)}
          {line('PencilIcon', <PencilIcon color={c.communityDark} />)}
          {line('ShareIcon', <ShareIcon color={c.primaryDark} />)}
          {line('BookIcon', <BookIcon color={c.primaryDark} />)}
          {line('HandsIcon', <HandsIcon color={c.communityDark} />)}
          {line('HomeIcon', <HomeIcon color={c.primaryDark} />)}
          {line('PersonIcon', <PersonIcon color={c.ink3} />)}
          {line('RosaryIcon', <RosaryIcon beadColor={c.primaryDark} crossColor={c.accent} />)}
          {line('GridIcon', <GridIcon color={c.ink2} />)}
          {line('CrownIcon', <CrownIcon color={c.ink2} />)}
          {line('SaintIcon', <SaintIcon color={c.ink2} />)}
          {line('DoveIcon', <DoveIcon color={c.ink2} />)}
          {line('ChurchIcon', <ChurchIcon color={c.ink2} />)}
          {line(
            'Jump',
            <>
              <JumpIcon color={c.primaryDark} />
              <JumpIcon color={c.primaryDark} forward />
            </>,
          )}
          {line(
            'PlayPause',
            <>
              <PlayPauseIcon playing={false} color={c.goldDark} />
              <PlayPauseIcon playing color={c.goldDark} />
            </>,
          )}
          {line('ChevronLeft', <ChevronLeft color={c.primaryDark} />)}
          {line('ChevronRight', <ChevronRight color={c.ink3} />)}
        </View>
        <View style={styles.wrap}>
          <HandsIcon color={c.communityDark} size={40} />
          <DoveIcon color={c.ink2} size={40} />
          <FlameIcon color={c.streak} size={40} filled />
          <RosaryIcon beadColor={c.primaryDark} crossColor={c.accent} size={40} />
          <RosaryBeadsIcon beadColor={c.primaryDark} crossColor={c.accent} size={40} />
          <IntentionIcon color={c.primaryDark} size={40} />
          <JumpIcon color={c.primaryDark} size={40} />
          <ChurchIcon color={c.ink2} size={40} />
        </View>
      </GalleryGroup>

      <GalleryGroup title="PrimaryButton">
        <View style={styles.stack}>
          <PrimaryButton
            label="Gebetet – Amen"
            icon={<CheckIcon color={c.onPrimary} size={18} />}
          />
          <PrimaryButton label="primaryDark" tone="primaryDark" />
          <PrimaryButton label="tonal" tone="tonal" small />
          <PrimaryButton label="disabled" disabled />
          <PrimaryButton label="busy" tone="primaryDark" busy />
          <View
            style={[
              styles.primaryArea,
              { backgroundColor: c.primary, borderRadius: theme.radius.card },
            ]}
          >
            <PrimaryButton label="onColor" tone="onColor" small />
          </View>
        </View>
      </GalleryGroup>

      <GalleryGroup title="ActionRow / IconBubble">
        <View style={styles.stack}>
          <ActionRow
            title="Einstellungen"
            subtitle="Farben, Darstellung, Erinnerungen"
            onPress={() => {}}
            leading={
              <IconBubble color={c.primaryLight}>
                <SlidersIcon color={c.primaryDark} size={22} />
              </IconBubble>
            }
          />
          <ActionRow
            tinted="community"
            title="Meine Fürbitten"
            subtitle="Ohne Chevron"
            onPress={() => {}}
            leading={
              <IconBubble color={c.surface}>
                <HandsIcon color={c.communityDark} size={22} />
              </IconBubble>
            }
            trailing={null}
          />
        </View>
      </GalleryGroup>

      <GalleryGroup title="Chip">
        <View style={styles.row}>
          {['Alle', 'Maria', 'Heilige'].map((label, index) => (
            <Chip
              key={label}
              label={label}
              active={chip === index}
              onPress={() => setChip(index)}
            />
          ))}
        </View>
        <View
          style={[
            styles.row,
            styles.primaryArea,
            { backgroundColor: c.primary, borderRadius: theme.radius.card },
          ]}
        >
          {['Heute', 'Woche', 'Monat', 'Gesamtes Jahr'].map((label, index) => (
            <Chip
              key={label}
              label={label}
              onSurface
              active={chip === index}
              onPress={() => setChip(index)}
            />
          ))}
        </View>
      </GalleryGroup>

      <GalleryGroup title="Card">
        <View style={styles.stack}>
          <Card>
            <Text style={{ color: c.ink }}>Card (untinted, shadow card)</Text>
          </Card>
          <View style={styles.row}>
            {(['primary', 'gold', 'community'] as const).map((tint) => (
              <Card key={tint} tinted={tint} style={styles.flex}>
                <Text style={{ color: c.ink }}>{tint}</Text>
              </Card>
            ))}
          </View>
          <Card style={[styles.mass, { backgroundColor: c.primary }]}>
            <GradientOverlay />
            <Text style={[styles.massText, { color: c.onPrimary }]}>
              Mass card + GradientOverlay
            </Text>
            <Text style={{ color: c.onPrimaryFaded }}>onPrimaryFaded</Text>
          </Card>
        </View>
      </GalleryGroup>

      <GalleryGroup title="Headers">
        <View style={styles.stack}>
          <View style={styles.row}>
            <BackButton onPress={() => {}} />
            <PressableScale
              haptic="selection"
              scaleTo={0.92}
              accessibilityRole="button"
              accessibilityLabel={playing ? 'Pause' : 'Abspielen'}
              onPress={() => setPlaying((p) => !p)}
              style={[styles.play, { backgroundColor: c.primaryDark }, theme.shadow.floating]}
            >
              <PlayPauseIcon playing={playing} color="#FFFFFF" size={26} />
            </PressableScale>
          </View>
          <ScreenHeader
            title="Ein langer Titel, der am Ende abgeschnitten wird"
            onBack={() => {}}
          />
          <ScreenHeader
            title="Mit rechtem Widget"
            onBack={() => {}}
            right={<HeartIcon color={c.accent} filled />}
          />
          <View style={styles.row}>
            <RoundButton accessibilityLabel="Teilen" onPress={() => {}}>
              <ShareIcon color={c.primaryDark} size={18} />
            </RoundButton>
            <FavoriteToggle round slug="ave-maria" accessibilityLabel="Favorit: Ave Maria" />
            <FavoriteToggle slug="ave-maria" accessibilityLabel="Favorit: Ave Maria" />
          </View>
          <SectionTitle title="Gebete" trailing="Alle anzeigen ›" />
          <SectionTitle title="Mit Link" trailing="Alle anzeigen ›" onTrailingPress={() => {}} />
          <SectionTitle title="Ohne Zusatz" />
        </View>
      </GalleryGroup>

      <GalleryGroup title="Text (the type scale) / Pill / StatTile">
        <View style={styles.stack}>
          {(Object.keys(typeScale) as TypeStep[]).map((step) => (
            <KitText key={step} variant={step} numberOfLines={1} style={{ color: c.ink }}>
              {`${step} ${typeScale[step]}`}
            </KitText>
          ))}
          <View style={styles.row}>
            <Pill label="Veröffentlicht" ink={c.communityDark} fill={c.communityLight} />
            <Pill label="Dank" ink={c.ink2} fill={c.bg} border={c.line} />
            <Pill
              label="Nur auf diesem Gerät"
              ink={c.ink3Text}
              fill={c.surface}
              icon={<LockIcon color={c.ink3} size={13} />}
              style={styles.pillWithIcon}
            />
          </View>
          <View style={styles.row}>
            <StatTile look="serif" value={12} label="serif" />
            <StatTile look="brand" value={34} label="brand" />
          </View>
        </View>
      </GalleryGroup>

      <GalleryGroup title="StickyHeader (marks always shown without scrollY)">
        <View style={[styles.sticky, { borderColor: c.line }]}>
          <StickyHeader extra={4}>
            <Text style={[styles.stickyTitle, { color: c.ink }]}>Kopfzeile</Text>
          </StickyHeader>
          <Text style={[styles.stickyBody, { color: c.ink2 }]}>Inhalt unter der Kopfzeile</Text>
        </View>
      </GalleryGroup>

      <GalleryGroup title="WeekBeads">
        <WeekBeads
          week={[true, true, false, true, false, false, false]}
          grace={[false, false, true, false, false, false, false]}
          today={3}
        />
      </GalleryGroup>

      <GalleryGroup title="TileImage / PositionedImage">
        <View style={styles.stack}>
          <Card tinted="gold" style={styles.tile}>
            <TileImage source={PICTURE} tint={c.goldLight} dark={dark} />
            <Text style={[styles.tileTitle, { color: c.ink, fontFamily: theme.font.serif }]}>
              Rosenkranz
            </Text>
            <Text style={{ color: c.ink2 }}>TileImage, centred</Text>
          </Card>
          <Card tinted="primary" style={styles.tile}>
            <TileImage
              source={PICTURE}
              tint={c.primaryLight}
              dark={dark}
              posX={0.7}
              posY={0.95}
              scale={1.4}
            />
            <Text style={[styles.tileTitle, { color: c.ink, fontFamily: theme.font.serif }]}>
              Positioned
            </Text>
            <Text style={{ color: c.ink2 }}>posX 0.7, posY 0.95, scale 1.4</Text>
          </Card>
          <View style={styles.row}>
            {[0, 0.5, 1].map((posY) => (
              <GalleryItem key={posY} label={`posY ${posY}`} width={100}>
                <PositionedImage source={PICTURE} posX={0.7} posY={posY} style={styles.thumb} />
              </GalleryItem>
            ))}
          </View>
        </View>
      </GalleryGroup>

      <GalleryGroup title="Reading fonts">
        {READING_FONTS.map((name) => (
          <Text
            key={name}
            style={{
              color: c.ink,
              fontFamily: readingFontFamilyOf(name),
              fontSize: theme.type.prayer,
            }}
          >
            {name}: Vater unser im Himmel, geheiligt werde dein Name.
          </Text>
        ))}
      </GalleryGroup>
    </View>
  );
}

const styles = StyleSheet.create({
  pillWithIcon: { gap: 5 },
  section: { padding: 16, paddingBottom: 24 },
  title: { fontSize: 24, fontWeight: '700', marginBottom: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, alignItems: 'center' },
  row: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  stack: { gap: 10 },
  flex: { flex: 1 },
  primaryArea: { padding: 12 },
  mass: { overflow: 'hidden', minHeight: 90 },
  massText: { fontSize: 17, fontWeight: '700' },
  play: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  sticky: { height: 110, borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  stickyTitle: { fontSize: 17, fontWeight: '700', paddingHorizontal: 12, paddingBottom: 10 },
  stickyBody: { padding: 12, paddingTop: 16 },
  tile: { height: 120, overflow: 'hidden', justifyContent: 'center' },
  tileTitle: { fontSize: 19, fontWeight: '700', maxWidth: '60%' },
  thumb: { width: 100, height: 64, borderRadius: 10 },
});
