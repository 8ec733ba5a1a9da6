import { useQuery } from '@tanstack/react-query';

import { CONTENT_QUERY_KEY, CONTENT_REFETCH_MS, fetchContent, retryContent } from './contentFetch';

/**
 * Keeps the "content" query alive for the whole process: a fetch once the persisted
 * cache is restored, every 30 seconds while the app is active and on each return to
 * the foreground. Shows nothing.
 */
export function ContentSync() {
  useQuery({
    queryKey: CONTENT_QUERY_KEY,
    queryFn: fetchContent,
    staleTime: 0,
    refetchInterval: CONTENT_REFETCH_MS,
    retry: retryContent,
  });
  return null;
}
