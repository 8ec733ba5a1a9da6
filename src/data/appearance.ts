import { is, object, optional, picklist, type InferOutput } from 'valibot';

import { backupPart } from './backupPart';
import { createAppStore } from './createAppStore';
import { readChoice, readNumber, storage } from './storage';
import { StorageKeys } from './storageKeys';

/** The two colour worlds. */
export const ThemeVariantSchema = picklist(['blau', 'rot']);
/** Light, dark, or as the system asks. */
export const ModeSettingSchema = picklist(['light', 'dark', 'system']);
/** Reading fonts in the order the settings offer them. */
export const ReadingFontSchema = picklist(['georgia', 'palatino', 'system']);
/** Reading scales, smallest first. */
export const ReadingScaleSchema = picklist([0.85, 1, 1.15, 1.35]);
/** More contrast: as the system asks ("system"), or chosen in the settings. */
export const ContrastSettingSchema = picklist(['more', 'standard', 'system']);

export type ThemeVariant = InferOutput<typeof ThemeVariantSchema>;
export type ModeSetting = InferOutput<typeof ModeSettingSchema>;
export type ReadingFont = InferOutput<typeof ReadingFontSchema>;
export type ReadingScale = InferOutput<typeof ReadingScaleSchema>;
export type ContrastSetting = InferOutput<typeof ContrastSettingSchema>;

export const THEME_VARIANTS = ThemeVariantSchema.options;
export const MODE_SETTINGS = ModeSettingSchema.options;
export const READING_FONTS = ReadingFontSchema.options;
export const READING_SCALES = ReadingScaleSchema.options;
export const CONTRAST_SETTINGS = ContrastSettingSchema.options;

/** The colour world that applies when none has been chosen. */
export const DEFAULT_VARIANT: ThemeVariant = 'rot';

/** How the interface looks and reads: the settings the theme is built from. */
export interface AppearanceState {
  variant: ThemeVariant;
  modeSetting: ModeSetting;
  readingScale: ReadingScale;
  readingFont: ReadingFont;
  contrastSetting: ContrastSetting;
}

/** The stored preferences, each falling back to its default when absent or not allowed. */
export function readAppearance(): AppearanceState {
  const scale = readNumber(StorageKeys.readingScale, 1);
  return {
    variant: readChoice(StorageKeys.themeVariant, THEME_VARIANTS, DEFAULT_VARIANT),
    modeSetting: readChoice(StorageKeys.themeMode, MODE_SETTINGS, 'system'),
    readingScale: is(ReadingScaleSchema, scale) ? scale : 1,
    readingFont: readChoice(StorageKeys.readingFont, READING_FONTS, 'georgia'),
    contrastSetting: readChoice(StorageKeys.contrast, CONTRAST_SETTINGS, 'system'),
  };
}

function createAppearanceStore() {
  const store = createAppStore<AppearanceState>(readAppearance());
  return {
    ...store,
    setVariant(variant: ThemeVariant): void {
      storage.set(StorageKeys.themeVariant, variant);
      store.publish({ variant });
    },
    setModeSetting(modeSetting: ModeSetting): void {
      storage.set(StorageKeys.themeMode, modeSetting);
      store.publish({ modeSetting });
    },
    setReadingScale(readingScale: ReadingScale): void {
      storage.set(StorageKeys.readingScale, readingScale);
      store.publish({ readingScale });
    },
    setReadingFont(readingFont: ReadingFont): void {
      storage.set(StorageKeys.readingFont, readingFont);
      store.publish({ readingFont });
    },
    setContrastSetting(contrastSetting: ContrastSetting): void {
      storage.set(StorageKeys.contrast, contrastSetting);
      store.publish({ contrastSetting });
    },
  };
}

export const AppearanceStore = createAppearanceStore();

/** Selector hook over the appearance settings. */
export const useAppearance = AppearanceStore.use;

/** The appearance fields of the backup's settings; "Mehr Kontrast" is missing in early files. */
export const appearanceBackup = backupPart(
  object({
    themeVariant: ThemeVariantSchema,
    themeMode: ModeSettingSchema,
    readingFont: ReadingFontSchema,
    readingScale: ReadingScaleSchema,
    contrast: optional(ContrastSettingSchema),
  }),
  {
    collect() {
      const { variant, modeSetting, readingFont, readingScale, contrastSetting } =
        AppearanceStore.get();
      return {
        themeVariant: variant,
        themeMode: modeSetting,
        readingFont,
        readingScale,
        contrast: contrastSetting,
      };
    },
    restore({ themeVariant, themeMode, readingFont, readingScale, contrast }) {
      storage.set(StorageKeys.themeVariant, themeVariant);
      storage.set(StorageKeys.themeMode, themeMode);
      storage.set(StorageKeys.readingFont, readingFont);
      storage.set(StorageKeys.readingScale, readingScale);
      if (contrast !== undefined) storage.set(StorageKeys.contrast, contrast);
      AppearanceStore.publish({
        variant: themeVariant,
        modeSetting: themeMode,
        readingFont,
        readingScale,
        ...(contrast !== undefined ? { contrastSetting: contrast } : {}),
      });
    },
  },
);
