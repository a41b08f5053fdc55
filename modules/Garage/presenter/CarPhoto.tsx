/** A car's picture as a rounded square, or a grey square with the car icon while there is none. */
import { useMiniAppFileUrl } from 'modules/MiniApps/index';
import type { GarageFiles } from '../controller/GarageApp';
import type { GarageCar } from '../entity/garageTypes';
import { GarageIcon } from './GarageIcon';

export interface CarPhotoProps {
  car: GarageCar;
  size: number;
  files: GarageFiles | undefined;
}

export function CarPhoto({ car, size, files }: CarPhotoProps) {
  const url = useMiniAppFileUrl(files, car.photo);
  const box = { width: size, height: size, borderRadius: 12, flexShrink: 0 } as const;
  if (url) return <img className="qvl-garage-photo" src={url} alt="" style={{ ...box, objectFit: 'cover' }} />;
  return (
    <span className="qvl-garage-photo qvl-garage-photo--empty" style={box} aria-hidden="true">
      <GarageIcon name="car" size={Math.round(size * 0.55)} />
    </span>
  );
}

export default CarPhoto;
