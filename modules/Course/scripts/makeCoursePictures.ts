/**
 * Draws the course pictures (banners, the energy-balance diagrams, the muscle groups and the
 * note icons) from plain SVG and writes them as PNG files under
 * `assets/public/assets/howLoseWeight/`. Our own pictures, made by `npm run generate` (not kept
 * in git): `tsx modules/Course/scripts/makeCoursePictures.ts`.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * Three levels up from modules/Course/scripts is the project root, so the script writes to the
 * same place whatever directory it is started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
const OUT = path.join(root, 'assets', 'public', 'assets', 'howLoseWeight');

/**
 * The same 730 as the maxWidth that showCourseStage gives the course page. The circles and the
 * pictogram's offset in banner are fixed numbers, so a new width or height means moving them too.
 */
const W = 730;
const H = 220;

/** A banner: a flat ground with a second colour's disc (flat colours keep the files small), and one pictogram on the right. */
function banner(from: string, to: string, pictogram: string): string {
  // Later elements paint over earlier ones: ground, disc, pale spots, pictogram. The disc spans x
  // 420 to 800, so the 730 px edge cuts it off, as the top and bottom edges do. The pictogram's
  // origin lands at 520, 20, on top of the disc.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <rect width="${W}" height="${H}" fill="${from}"/>
  <circle cx="610" cy="110" r="190" fill="${to}"/>
  <g fill="#fff" opacity="0.18"><circle cx="90" cy="60" r="70"/><circle cx="250" cy="190" r="50"/><circle cx="420" cy="40" r="30"/></g>
  <g transform="translate(520 20)" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round">${pictogram}</g>
</svg>`;
}

/**
 * Fragments for banner's last group, drawn in a box of roughly 190 by 180 units. They inherit its
 * white 8-unit stroke and empty fill, so a shape that should be solid needs its own fill="#fff". A
 * larger drawing would run past the banner's edge.
 */
const P = {
  steps: '<path d="M10 150h40v-30h40v-30h40v-30h40v-30"/><circle cx="170" cy="20" r="10" fill="#fff"/>',
  person: '<circle cx="90" cy="35" r="22"/><path d="M50 160v-50a40 40 0 0 1 80 0v50"/><path d="M20 110h140" stroke-dasharray="10 10"/>',
  plate: '<circle cx="95" cy="90" r="60"/><circle cx="95" cy="90" r="35"/><path d="M10 30v50M0 30v25a10 10 0 0 0 20 0v-25M10 80v80"/><path d="M180 30c-15 10-15 50 0 60v70"/>',
  flame: '<path d="M95 170c-40 0-60-30-55-60 5-30 35-45 30-90 30 20 55 50 55 85 10-5 15-20 15-30 15 20 20 40 15 60-5 20-25 35-60 35z"/>',
  scales: '<path d="M95 20v140M40 160h110M20 50h150"/><path d="M20 50l-20 50h40zM170 50l-20 50h40z"/>',
  question: '<path d="M60 60a35 35 0 1 1 50 30c-10 5-15 12-15 25v10"/><circle cx="95" cy="160" r="6" fill="#fff"/>',
  notebook: '<rect x="25" y="15" width="130" height="155" rx="10"/><path d="M50 130l30-35 25 20 30-45"/>',
  bubbles: '<path d="M20 30h100a15 15 0 0 1 15 15v45a15 15 0 0 1-15 15H60l-25 20v-20H20A15 15 0 0 1 5 90V45a15 15 0 0 1 15-15z"/><path d="M150 80h20a10 10 0 0 1 10 10v40a10 10 0 0 1-10 10h-5v20l-20-20h-45a10 10 0 0 1-10-10v-15"/>',
  target: '<circle cx="95" cy="90" r="70"/><circle cx="95" cy="90" r="42"/><circle cx="95" cy="90" r="12" fill="#fff"/>',
  clock: '<circle cx="95" cy="90" r="70"/><path d="M95 45v45l30 20"/>',
  cup: '<path d="M30 60h110v50a45 45 0 0 1-45 45h-20a45 45 0 0 1-45-45z"/><path d="M140 75h15a20 20 0 0 1 0 40h-18"/><path d="M60 15c-8 12 8 18 0 30M95 15c-8 12 8 18 0 30"/>',
  pot: '<path d="M25 70h140v60a30 30 0 0 1-30 30H55a30 30 0 0 1-30-30z"/><path d="M5 70h180M80 45h30"/><path d="M70 20c-6 8 6 12 0 20M120 20c-6 8 6 12 0 20"/>',
  capsule: '<rect x="25" y="60" width="140" height="60" rx="30" transform="rotate(-30 95 90)"/><path d="M70 50l50 85"/>',
  cart: '<path d="M5 25h30l25 100h95l20-70H50"/><circle cx="75" cy="155" r="12"/><circle cx="140" cy="155" r="12"/>',
  heart: '<path d="M95 160C30 115 10 85 20 55a40 40 0 0 1 75-10 40 40 0 0 1 75 10c10 30-10 60-75 105z"/>',
  dumbbell: '<path d="M40 90h110"/><rect x="15" y="50" width="25" height="80" rx="6"/><rect x="150" y="50" width="25" height="80" rx="6"/><path d="M5 70v40M185 70v40"/>',
  signpost: '<path d="M95 20v150M60 170h70"/><path d="M95 40h60l20 20-20 20H95M95 95H35L15 115l20 20h60"/>',
  house: '<path d="M15 95L95 25l80 70"/><path d="M40 75v85h110V75"/><path d="M80 160v-45h30v45"/>',
  star: '<path d="M95 15l22 48 52 6-39 35 11 52-46-27-46 27 11-52-39-35 52-6z"/>',
};

/**
 * File name to finished SVG text. The banners are built while the module loads, so W, H and P have
 * to be declared above this point.
 */
const BANNERS: Record<string, string> = {
  'etap1/introBanner.png': banner('#c0392b', '#e67e22', P.steps),
  'etap1/ruki.png': banner('#8e44ad', '#c0392b', P.person),
  'etap2/myaso.png': banner('#d35400', '#f39c12', P.plate),
  'etap2/begit.png': banner('#c0392b', '#e74c3c', P.flame),
  'etap2/balance.png': banner('#2c3e50', '#2980b9', P.scales),
  'etap2/hudo.png': banner('#7f8c8d', '#34495e', P.question),
  'etap3/analis.png': banner('#16a085', '#27ae60', P.notebook),
  'etap3/public.png': banner('#2980b9', '#8e44ad', P.bubbles),
  'etap3/correct.png': banner('#c0392b', '#d35400', P.target),
  'etap4/rezhim.png': banner('#2c3e50', '#16a085', P.clock),
  'etap4/zavtrak.png': banner('#d35400', '#c0392b', P.cup),
  'etap4/gotovim.png': banner('#27ae60', '#16a085', P.pot),
  'etap4/vitamin.png': banner('#f39c12', '#27ae60', P.capsule),
  'etap4/soblazn.png': banner('#8e44ad', '#2c3e50', P.cart),
  'etap5/hudeesh.png': banner('#c0392b', '#8e44ad', P.heart),
  'etap5/tipy.png': banner('#2c3e50', '#c0392b', P.dumbbell),
  'etap5/vibor.png': banner('#16a085', '#2980b9', P.signpost),
  'etap5/doma.png': banner('#d35400', '#8e44ad', P.house),
  'etap5/secret.png': banner('#2980b9', '#16a085', P.star),
};

/** Intake against expenditure as two bars, and what the weight does. */
function theory(intake: number, outcome: number, verdict: string): string {
  // The y of the ground line on which both bars stand. SVG's y grows downwards, so a bar starts at
  // base - value: 190 starts at y 50 and ends at 240. A value above 240 would leave the picture at
  // the top.
  const base = 240;
  // The value serves directly as the height in pixels, without scaling. The label is centred under
  // the bar, half its 120 px width from x: for x = 110 the middle is 170.
  const bar = (x: number, value: number, colour: string, label: string) =>
    `<rect x="${x}" y="${base - value}" width="120" height="${value}" rx="8" fill="${colour}"/><text x="${x + 60}" y="${base + 30}" text-anchor="middle" font-size="20" fill="#1d2330">${label}</text>`;
  // The verdict goes into the markup unescaped, so callers must pass "&lt;" for a "less than"
  // sign; a bare one would make the SVG invalid.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="560" height="320" viewBox="0 0 560 320" font-family="DejaVu Sans, sans-serif">
  <rect width="560" height="320" fill="#fff"/>
  <path d="M40 ${base}h480" stroke="#4a5160" stroke-width="2"/>
  ${bar(110, intake, '#27ae60', 'Поступление')}
  ${bar(330, outcome, '#c0392b', 'Расход')}
  <text x="280" y="305" text-anchor="middle" font-size="22" font-weight="700" fill="#1d2330">${verdict}</text>
</svg>`;
}

/**
 * Painted in layers: grey body, red muscle patches over it, then leader lines and captions. A
 * caption's baseline lies 6 units below its line, for example 126 for the line at 120, so that the
 * text sits level with it; move the two together.
 */
const MUSCLES = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="420" viewBox="0 0 600 420" font-family="DejaVu Sans, sans-serif" font-size="18" fill="#1d2330">
  <rect width="600" height="420" fill="#fff"/>
  <g fill="#d0d4dc"><circle cx="280" cy="50" r="30"/><rect x="235" y="88" width="90" height="150" rx="30"/><rect x="195" y="95" width="32" height="130" rx="16"/><rect x="333" y="95" width="32" height="130" rx="16"/><rect x="240" y="238" width="36" height="160" rx="18"/><rect x="284" y="238" width="36" height="160" rx="18"/></g>
  <g fill="#e74c3c" opacity="0.85"><rect x="245" y="100" width="70" height="40" rx="14"/><rect x="255" y="150" width="50" height="70" rx="12"/><rect x="242" y="250" width="32" height="80" rx="14"/><rect x="286" y="250" width="32" height="80" rx="14"/><rect x="197" y="100" width="28" height="50" rx="14"/><rect x="335" y="100" width="28" height="50" rx="14"/><rect x="246" y="345" width="26" height="45" rx="12"/><rect x="288" y="345" width="26" height="45" rx="12"/></g>
  <g stroke="#4a5160" stroke-width="1.5"><path d="M150 120h95M150 185h105M150 290h92M410 125h-50M410 365h-96M410 230h-90"/></g>
  <text x="20" y="126">Грудь</text><text x="20" y="191">Пресс</text><text x="20" y="296">Бёдра</text>
  <text x="418" y="131">Плечи, руки</text><text x="418" y="236">Спина, ягодицы</text><text x="418" y="371">Икры</text>
</svg>`;

/**
 * Drawn on a 72 by 72 box without a ground, so what lies behind the icon shows through around the
 * shapes.
 */
function icon(kind: 'info' | 'laptop' | 'book'): string {
  const shapes = {
    info: '<circle cx="36" cy="36" r="30" fill="#c0392b"/><rect x="32" y="30" width="8" height="24" rx="3" fill="#fff"/><circle cx="36" cy="20" r="5" fill="#fff"/>',
    laptop: '<rect x="12" y="14" width="48" height="32" rx="4" fill="#c0392b"/><rect x="17" y="19" width="38" height="22" fill="#fff"/><path d="M4 52h64l-6 8H10z" fill="#c0392b"/>',
    book: '<path d="M8 14h22a8 8 0 0 1 6 3v44a8 8 0 0 0-6-3H8z" fill="#2980b9"/><path d="M64 14H42a8 8 0 0 0-6 3v44a8 8 0 0 1 6-3h22z" fill="#2471a3"/>',
  };
  return `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 72 72">${shapes[kind]}</svg>`;
}

/**
 * Keys are paths below OUT, and the "icon/" prefix has a meaning of its own: main adds no white
 * ground to those files. An icon filed under another folder would lose its transparency.
 */
const PICTURES: Record<string, string> = {
  ...BANNERS,
  'theory1.png': theory(150, 150, 'Поступление = расход: вес не меняется'),
  'theory2.png': theory(190, 120, 'Поступление &gt; расхода: вес растёт'),
  'theory3.png': theory(110, 180, 'Поступление &lt; расхода: вес снижается'),
  'etap5/muscle.png': MUSCLES,
  'icon/info.png': icon('info'),
  'icon/laptop.png': icon('laptop'),
  'icon/book.png': icon('book'),
};

/**
 * Renders the pictures one after another, so a failure stops the run and leaves the files written
 * before it in place. For files outside "icon/", replace with a plain string changes just the
 * first ">", the end of the opening svg tag. The white rectangle thus becomes the first child and
 * lies beneath the drawing, which requires that no attribute of that tag contains a ">".
 */
async function main(): Promise<void> {
  for (const [file, svg] of Object.entries(PICTURES)) {
    const target = path.join(OUT, file);
    // Subfolders such as etap1 may not exist yet, and toFile does not create them; recursive also
    // makes a folder that is already there no error.
    mkdirSync(path.dirname(target), { recursive: true });
    // Banners and diagrams have a ground of their own; the note icons keep their transparency.
    const image = sharp(Buffer.from(file.startsWith('icon/') ? svg : svg.replace('>', '><rect width="100%" height="100%" fill="#ffffff"/>')));
    // An indexed palette suits flat colours and makes smaller files than full-colour PNG. Awaiting
    // here lets a write error reach the catch at the end.
    await image.png({ palette: true }).toFile(target);
  }
  console.log(`course pictures: ${Object.keys(PICTURES).length} written to ${path.relative(root, OUT)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  // Sets the exit code instead of calling process.exit, so the error text can still be flushed
  // while the command that started the script sees a failure.
  process.exitCode = 1;
});
