import type { ImageSourcePropType } from 'react-native';

/** The organisation's logo, white on transparent. */
export const LOGO: ImageSourcePropType = require('../assets/img/logo.png');

/** The fixed brand red behind the splash and the app-switcher cover. */
export const BRAND_RED = '#E3000B';
