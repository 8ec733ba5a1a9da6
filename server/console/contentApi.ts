// Calls to the content routes under /admin/api/content.
import { call, upload } from './api.ts';
import type {
  ContentKind,
  ContentLogAnswer,
  DeleteAnswer,
  DraftAnswer,
  ItemsByKind,
  LivestreamAnswer,
  MediaAnswer,
  MediaListAnswer,
  OrderAnswer,
  PreviewAnswer,
  PublishAnswer,
  VersionsAnswer,
} from '../src/wire/index.ts';

export type * from '../src/wire/index.ts';

const BASE = '/content';

export const contentApi = {
  draft: () => call<DraftAnswer>('GET', `${BASE}/draft`),
  create: <K extends ContentKind>(kind: K, fields: object) =>
    call<{ item: ItemsByKind[K]; draftRevision: number }>('POST', `${BASE}/${kind}`, fields),
  save: <K extends ContentKind>(kind: K, id: number, update: object) =>
    call<{ item: ItemsByKind[K]; draftRevision: number }>('PUT', `${BASE}/${kind}/${id}`, update),
  remove: (kind: ContentKind, id: number, revision: number) =>
    call<DeleteAnswer>('DELETE', `${BASE}/${kind}/${id}?revision=${revision}`),
  order: (kind: ContentKind, ids: number[], group?: string) =>
    call<OrderAnswer>('POST', `${BASE}/${kind}/order`, group ? { ids, group } : { ids }),
  preview: (month?: string) =>
    call<PreviewAnswer>('GET', `${BASE}/preview${month ? `?month=${month}` : ''}`),
  publish: (draftRevision: number, note: string) =>
    call<PublishAnswer>('POST', `${BASE}/publish`, {
      draftRevision,
      note: note.trim() ? note.trim().slice(0, 300) : null,
    }),
  versions: () => call<VersionsAnswer>('GET', `${BASE}/versions`),
  restore: (id: number, draftRevision: number) =>
    call<PublishAnswer>('POST', `${BASE}/versions/${id}/restore`, { draftRevision }),
  goLive: (video: string) => call<LivestreamAnswer>('POST', `${BASE}/livestream/live`, { video }),
  endLive: () => call<LivestreamAnswer>('POST', `${BASE}/livestream/end`),
  channel: (channelId: string) =>
    call<LivestreamAnswer>('PUT', `${BASE}/livestream/channel`, { channelId }),
  media: () => call<MediaListAnswer>('GET', `${BASE}/media`),
  upload: (
    kind: 'audio' | 'image',
    file: File,
    onProgress: (share: number) => void,
    signal?: AbortSignal,
  ) =>
    upload<MediaAnswer>(
      `${BASE}/media?${new URLSearchParams({ kind, name: file.name.slice(0, 200) || 'datei' }).toString()}`,
      file,
      onProgress,
      signal,
    ),
  log: (cursor?: string | null) =>
    call<ContentLogAnswer>(
      'GET',
      `${BASE}/log?limit=30${cursor ? `&cursor=${encodeURIComponent(cursor)}` : ''}`,
    ),
};
