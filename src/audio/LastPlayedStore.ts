// The last played item lives with the other personal records; playback reads and
// updates it through this module.
export {
  LastPlayedStore,
  parseLastPlayed,
  useLastPlayed,
  type LastPlayedState,
} from '@/data/lastPlayed';
