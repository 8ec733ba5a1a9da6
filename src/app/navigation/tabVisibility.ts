import type { NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;

export interface TabVisibility {
  /** Name of the focused tab ("Home" when there is none yet). */
  focusedTab: string;
  /** A prayer detail is the current screen of the prayer book tab's stack. */
  prayerDetailOpen: boolean;
}

export const INITIAL_TAB_VISIBILITY: TabVisibility = {
  focusedTab: 'Home',
  prayerDetailOpen: false,
};

/** Derives the focused tab and the prayer-detail flag from the tab navigator's state. */
export function tabVisibility(state: AnyState | undefined): TabVisibility {
  const focused = state?.routes[state.index ?? 0];
  const focusedTab = focused?.name ?? 'Home';
  const inner = focused?.state;
  // Before the tab's own stack has mounted, the screen it is about to show is named in
  // the navigate call's params (a prayer opened from the mini player or the favourites).
  const innerName = inner
    ? inner.routes[inner.index ?? inner.routes.length - 1]?.name
    : (focused?.params as { screen?: string } | undefined)?.screen;
  return {
    focusedTab,
    prayerDetailOpen: focusedTab === 'Prayerbook' && innerName === 'PrayerDetail',
  };
}

/** The mini player hides on the rosary tab and while a prayer detail is open. */
export function miniPlayerHidden({ focusedTab, prayerDetailOpen }: TabVisibility): boolean {
  return focusedTab === 'Rosary' || prayerDetailOpen;
}
