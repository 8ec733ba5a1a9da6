import { ScrollView } from 'react-native';

/** The scroll view that feeds `useHeaderScroll`'s `onScroll`; on the web the plain one. */
export const HeaderScrollView = ScrollView;
