/** The four discovery tiles' pictures, by name. */
export type DiscoverPicture = 'rosenkranz' | 'gebetsbuch' | 'fuerbitten' | 'anliegen';
