/** The body figure with the worked muscles' overlays, clipped to the opaque part of the base picture. */
import { Muscle } from 'modules/SportDiary/Exercise/index';
import { muscleColor } from './muscleColors';

export interface MuscleFigureProps {
  muscles: readonly { id: number; isMain: boolean; preview?: boolean }[];
}

export function MuscleFigure({ muscles }: MuscleFigureProps) {
  const base = Muscle.mainImage();
  const mask = `url("${base}")`;
  return (
    <div className="qvl-muscle-figure">
      <img className="qvl-muscle-figure__base" src={base} alt="Схема мышц спереди и сзади" crossOrigin="anonymous" draggable={false} />
      <div className="qvl-muscle-figure__layer" style={{ maskImage: mask, WebkitMaskImage: mask }} aria-hidden>
        {muscles.map((item) => {
          const muscle = Muscle.byId(item.id);
          const src = item.isMain ? muscle.img : muscle.imgSecond;
          if (!src) return null;
          // The overlay's alpha gives the shape; the report's colours fill it (the pictures carry their own tints).
          const shape = `url("${src}")`;
          return (
            <span
              key={item.id}
              className="qvl-muscle-figure__overlay"
              data-muscle-id={item.id}
              style={{ background: muscleColor(item.isMain), maskImage: shape, WebkitMaskImage: shape, opacity: item.preview ? 0.5 : undefined }}
            />
          );
        })}
      </div>
    </div>
  );
}

export default MuscleFigure;
