// The built-in recordings, by audio key: one per built-in prayer (its key is the
// prayer's slug) and one per rosary mystery set. The files are made by
// scripts/assets/audio.ts.

export const audioMap: Record<string, number> = {
  'ave-maria': require('../assets/audio/ave-maria.mp3'),
  'unter-deinen-schutz': require('../assets/audio/unter-deinen-schutz.mp3'),
  'erzengel-michael': require('../assets/audio/erzengel-michael.mp3'),
  'heiliger-josef': require('../assets/audio/heiliger-josef.mp3'),
  'schutzengel-gebet': require('../assets/audio/schutzengel-gebet.mp3'),
  'komm-heiliger-geist': require('../assets/audio/komm-heiliger-geist.mp3'),
  'atme-in-mir': require('../assets/audio/atme-in-mir.mp3'),
  'vater-unser': require('../assets/audio/vater-unser.mp3'),
  'apostolisches-glaubensbekenntnis': require('../assets/audio/apostolisches-glaubensbekenntnis.mp3'),
  'verleih-uns-frieden': require('../assets/audio/verleih-uns-frieden.mp3'),
  'rosenkranz-freudenreich': require('../assets/audio/rosenkranz-freudenreich.mp3'),
  'rosenkranz-lichtreich': require('../assets/audio/rosenkranz-lichtreich.mp3'),
  'rosenkranz-schmerzhaft': require('../assets/audio/rosenkranz-schmerzhaft.mp3'),
  'rosenkranz-glorreich': require('../assets/audio/rosenkranz-glorreich.mp3'),
};
