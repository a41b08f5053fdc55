/**
 * Holds the fixed palettes and answers which of them contains a given colour. Each palette is
 * written as one text of colour codes that is split into an array when the module loads. The
 * lookup walks the palettes in their listed order and compares colours by text without regard to
 * case, so both the order of the palettes and the spelling of the codes affect its answer.
 */
export interface ColorPalette {
  id: string;
  title: string;
  description: string;
  /**
   * Order matters to callers that take colours from the front, as the swatch row does with the
   * first palette.
   */
  colors: string[];
}

/**
 * Splits on any run of whitespace, so the codes may be spread over indented lines. Without the
 * trim, space at either end would add an empty entry.
 */
const list = (text: string) => text.trim().split(/\s+/);

/** The six palettes of colour marks, 28 colours each, in the order they are offered. */
export const COLOR_PALETTES: readonly ColorPalette[] = [
  {
    id: 'smoothie',
    title: 'Палитра смузи и соков',
    description: 'Сочные оттенки тропических фруктов и свежевыжатых соков. Они поднимают настроение с первого взгляда.',
    colors: list(`#FF6B6B #FF4757 #FF8FA3 #FFB6C1 #FFA94D #FFC078 #FF922B #FCC419 #FFD43B #FFE066 #F9E79F #94D82D #82C91E #69DB7C
      #51CF66 #38D9A9 #20C997 #4DABF7 #339AF0 #74C0FC #4D96FF #748FFC #91A7FF #9775FA #B197FC #DA77F2 #E599F7 #F783AC`),
  },
  {
    id: 'macaron',
    title: 'Палитра макарон',
    description: 'Нежные пастельные тона французского миндального пирожного. Мягкие цвета для спокойных заметок.',
    colors: list(`#FADCE0 #F7C6CE #F3AAB8 #F8D7DA #F5C6A0 #FBE0C4 #FDF0D5 #FFF3B0 #F5E6A8 #E8E1A0 #D9EAD3 #C4E3C0 #B8DFC8 #A8D8C0
      #B5D8E0 #C7E3EC #BFD9F2 #D6E4F0 #D8CCEE #E6D6F5 #EED9EA #F3D9E4 #F0C8D6 #E6BFD1 #D9C4B0 #E8D5B7 #C9D6B8 #DDE8D0`),
  },
  {
    id: 'dopamine',
    title: 'Дофаминовая палитра',
    description: 'Кислотно-яркие цвета, от которых хочется действовать. Они заряжают энергией каждую привычку.',
    colors: list(`#FF3B30 #FF2D78 #E0115F #FF6B9D #FF0080 #FF7A00 #FF9500 #FFB800 #FFD500 #FFF200 #7CFC00 #39FF14 #00E676 #00C896
      #00E5FF #00B4FF #2979FF #00C2FF #7B2FFF #B537FF #D400FF #FF00C8 #FF2ECC #FF4FA3 #E6007A #FF6EC7 #FF5CA8 #FF477E`),
  },
  {
    id: 'lastrani',
    title: 'Палитра Ластрани',
    description: 'Приглушённые, пыльные, словно припорошённые серым цвета. Сдержанная палитра для спокойного глаза.',
    colors: list(`#B0AFA6 #C9C7BC #9C9C90 #7D7D73 #E0D6C3 #C9B49A #EDE3D3 #BC9B85 #D4A8A0 #C08E88 #EAD3D0 #B37D75 #C99A93 #A9B79A
      #93AC8B #B7CBA9 #CFDCC6 #7E9A8A #6E8494 #92A9B5 #B7C6CC #5B7080 #A69CB8 #8E82A0 #D0C7DD #9C8763 #C7AD84 #E1D3AF`),
  },
  {
    id: 'nostalgia',
    title: 'Винтажная палитра «Ностальгия»',
    description: 'Тёплые тона, выцветшие, как старые фотографии. В них уют осенних вечеров.',
    colors: list(`#B5432D #8A3324 #D2691E #E08D3C #7A3B2E #C4652E #E0A868 #A66A3D #8C4A2E #C99248 #6B4226 #4A3120 #C9A227 #A8843A
      #C9B037 #A9AF3A #7F9A3E #52692E #34502C #6C8D42 #7FA054 #3F6B4A #6E8FA0 #4A7A8C #3A5A6B #B8C4C6 #E8DEC8 #F0E6D2`),
  },
  {
    id: 'oriental',
    title: 'Восточная палитра',
    description: 'Глубокие цвета шёлка и пряностей восточных базаров. Насыщенные оттенки для важного.',
    colors: list(`#C0392B #A6304A #7B1E3A #E23838 #F08A9E #E5344D #8B1A1A #D2601A #B25A2E #8C5A28 #A87C3E #F0DE3C #F5F0A0 #E8A93B
      #F0C08A #C9A227 #B8CC3A #6E9A3E #A8E0C8 #2E8B57 #17A66E #0F6B4A #21B7A6 #17A9C2 #3B4FC2 #1B2E7A #1E7A9A #1B4A6E`),
  },
];

/** Two colours are the same without regard to letter case. */
export function sameColor(a: string | null | undefined, b: string | null | undefined): boolean {
  // Two missing values are not the same colour; without the checks, null and null would match as
  // the text "null". Only the text is compared, so a short form such as #FFF does not equal
  // #FFFFFF.
  return Boolean(a) && Boolean(b) && String(a).toLowerCase() === String(b).toLowerCase();
}

/** The first palette, in offered order, that holds the colour. */
export function findColorPaletteId(color: string | null | undefined): string | undefined {
  if (!color) return undefined;
  // #C9A227 is in both 'nostalgia' and 'oriental' and gives 'nostalgia'; reordering the palettes
  // would change that. A colour in none of them gives undefined.
  return COLOR_PALETTES.find((palette) => palette.colors.some((entry) => sameColor(entry, color)))?.id;
}
