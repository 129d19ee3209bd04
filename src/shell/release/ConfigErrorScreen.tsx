import { releaseStrings } from '@/foundation/release';

import { FullScreenMessage } from './FullScreenMessage';

/** No way on from here: the build itself must be replaced. */
export function ConfigErrorScreen({ detail }: { detail?: string | null }) {
  const t = releaseStrings();
  return (
    <FullScreenMessage
      title={t.configTitle}
      body={detail ? `${t.configBody}\n\n${detail}` : t.configBody}
    />
  );
}
