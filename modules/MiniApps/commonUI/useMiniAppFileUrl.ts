import { useEffect, useState } from 'react';
import type { AppFiles } from '../common/AppFiles';
import type { MiniAppFileRef } from '../common/LocalFileStore';

/** The object address of a file while the view shows it; nothing until known or when it cannot be had. */
export function useMiniAppFileUrl(files: AppFiles | null | undefined, ref: MiniAppFileRef | null | undefined): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  const fileId = ref?.fileId;
  useEffect(() => {
    setUrl(undefined);
    if (!files || !ref || !fileId) return undefined;
    let current = true;
    let held = false;
    files.acquireUrl(ref).then(
      (address) => {
        if (!address) return;
        if (!current) {
          files.releaseUrl(ref);
          return;
        }
        held = true;
        setUrl(address);
      },
      () => undefined,
    );
    return () => {
      current = false;
      if (held) files.releaseUrl(ref);
    };
    // the reference's other members do not change which file is shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [files, fileId]);
  return url;
}
