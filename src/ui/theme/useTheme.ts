import { useContext } from 'react';

import { ThemeContext, type ThemeContextValue } from './ThemeContext';

/** The theme, the reading preferences and their setters from the enclosing `ThemeProvider`. */
export function useTheme(): ThemeContextValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error('useTheme muss innerhalb von <ThemeProvider> verwendet werden');
  return value;
}
