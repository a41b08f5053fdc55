/** Which shard holds the description of a built-in exercise: fixed, 262 ids in 16 shards. */
type Range = number | [number, number];

const SHARD_RANGES: Readonly<Record<string, readonly Range[]>> = {
  bedra: [[172, 187], 271, 291, [297, 300], [313, 316]],
  biceps: [[225, 235], 272, 273, 294],
  drugoe: [330, 332],
  golen: [[199, 204], 260, 295],
  grud: [[109, 122], 268, 270, 296, [306, 308]],
  kosye_myshcy_zhivota: [[136, 139], 278, 280, 281],
  plechi: [[206, 223], [263, 267], 301, 309],
  predplechya: [[251, 253]],
  press: [[124, 134], 276, 279, 302, 310, 327],
  sheya: [168, 169],
  spina: [[142, 148], [150, 166], 283, 290, 304, 305],
  triceps: [[237, 249], 286, 287],
  uprazhneniya_na_otkrytom_vozduhe_kardio: [2, [5, 19], [21, 32], 92, 317, 320, [323, 325], 329],
  uprazhneniya_v_pomescheniyah_kardio: [[35, 38], [40, 59], 61, 68, 86, 93, 101, [254, 259], 285],
  vodnyy_sport_kardio: [39, [70, 78], 103, 104],
  yagodicy: [[190, 197], 274, 275, 282, 284, 289],
};

function buildShardMap(): Map<number, string> {
  const map = new Map<number, string>();
  for (const [slug, ranges] of Object.entries(SHARD_RANGES)) {
    for (const range of ranges) {
      const [from, to] = typeof range === 'number' ? [range, range] : range;
      for (let id = from; id <= to; id += 1) map.set(id, slug);
    }
  }
  return map;
}

export const DESCRIPTION_SHARD_OF_ID: ReadonlyMap<number, string> = buildShardMap();
export const DESCRIPTION_SHARD_SLUGS: readonly string[] = Object.keys(SHARD_RANGES);
