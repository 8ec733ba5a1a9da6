import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import { widgetsDirectory } from 'expo-widgets';

import { createIosWidget } from './iosWidget';
import type { HomeWidgetFacility, WidgetPictures, WidgetTimelineEntry } from './types';

export type * from './types';

/**
 * The members of expo-file-system's `File` used here (its declaration inherits them from the
 * native module's class, which the type checker does not see through).
 */
interface NativeFile {
  readonly exists: boolean;
  copy(destination: NativeFile): void;
}

const fileAt = (...parts: ConstructorParameters<typeof File>) =>
  new File(...parts) as unknown as NativeFile;

/**
 * Copies the pictures into the App Group's shared folder, where the widget extension can
 * read them; a picture already there is kept. Runs once per start; a picture that cannot be
 * copied is left out of the widget (it draws the rest).
 */
async function sharePictures(pictures: WidgetPictures): Promise<void> {
  if (!widgetsDirectory) return;
  for (const [key, module] of Object.entries(pictures)) {
    try {
      const asset = Asset.fromModule(module);
      const target = fileAt(widgetsDirectory, `${key}.${asset.type}`);
      if (target.exists) continue;
      await asset.downloadAsync();
      if (asset.localUri) fileAt(asset.localUri).copy(target);
    } catch {
      // the widget draws without this picture
    }
  }
  iosWidget()?.reload();
}

let created: ReturnType<typeof createIosWidget> | null | undefined;

/** The widget, registered on first use; null where this build cannot draw one. */
function iosWidget() {
  if (created === undefined) {
    try {
      created = createIosWidget();
    } catch {
      created = null;
    }
  }
  return created;
}

function toTimeline(timeline: readonly WidgetTimelineEntry[]) {
  return timeline.map((entry) => ({
    date: new Date(entry.at),
    props: { frame: entry.frame, pictureDir: widgetsDirectory ?? '' },
  }));
}

// The app hands WidgetKit a timeline: the drawing of now, and one from the start of each
// following day (until the streak would have ended), so that the widget moves on to a new
// day without the app. WidgetKit keeps it in the App Group; the extension draws from there.
export const homeWidget: HomeWidgetFacility = {
  start(pictures) {
    iosWidget();
    sharePictures(pictures).catch(() => {});
  },
  update(timeline) {
    if (timeline.length === 0) return;
    try {
      iosWidget()?.updateTimeline(toTimeline(timeline));
    } catch {
      // no widget extension in this build: nothing to draw
    }
  },
};
