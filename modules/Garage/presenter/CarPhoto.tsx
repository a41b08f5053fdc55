/** A car's picture as a rounded square, or a grey square with the car icon while there is none. */
import { useEffect, useState } from 'react';
import type { GarageFiles } from '../controller/GarageApp';
import type { GarageCar } from '../entity/garageTypes';
import { GarageIcon } from './GarageIcon';

/** The address of the car's photo while it is shown; the hold is given back on leaving. */
function usePhotoUrl(files: GarageFiles | undefined, car: GarageCar): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  const photo = car.photo;
  const fileId = photo?.fileId;
  useEffect(() => {
    setUrl(undefined);
    if (!files || !photo || !fileId) return undefined;
    let current = true;
    let held = false;
    files.acquireUrl(photo).then(
      (address) => {
        if (!address) return;
        if (!current) {
          files.releaseUrl(photo);
          return;
        }
        held = true;
        setUrl(address);
      },
      () => undefined,
    );
    return () => {
      current = false;
      if (held) files.releaseUrl(photo);
    };
    // The file id decides which file is held; the reference object may be rebuilt on every save.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [files, fileId]);
  return url;
}

export interface CarPhotoProps {
  car: GarageCar;
  size: number;
  files: GarageFiles | undefined;
}

export function CarPhoto({ car, size, files }: CarPhotoProps) {
  const url = usePhotoUrl(files, car);
  const box = { width: size, height: size, borderRadius: 12, flexShrink: 0 } as const;
  if (url) return <img className="qvl-garage-photo" src={url} alt="" style={{ ...box, objectFit: 'cover' }} />;
  return (
    <span className="qvl-garage-photo qvl-garage-photo--empty" style={box} aria-hidden="true">
      <GarageIcon name="car" size={Math.round(size * 0.55)} />
    </span>
  );
}

export default CarPhoto;
