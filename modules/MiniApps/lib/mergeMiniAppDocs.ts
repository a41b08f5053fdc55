/**
 * Merge of the local and a received version of one document. Every tie is broken by content, so
 * two devices that merge the same two versions in either order end with the same fields, times,
 * `updatedAt`, `deleted` and author; only identity comes from the local side (equal on both).
 */
import { miniAppDocFields, miniAppDocFromFields, miniAppFieldTimes, REMOVAL_MARK, removalTime, type MiniAppDoc } from './MiniAppDoc';
import { hasOwn, setOwn, emptyFields } from './ownFields';
import { stableStringify } from './stableStringify';

function authorOf(doc: MiniAppDoc): string {
  return typeof doc.author === 'string' ? doc.author : '';
}

/** The newer side's author (else the older one's); at equal times the later text; none when empty. */
function mergedAuthor(local: MiniAppDoc, remote: MiniAppDoc): string | undefined {
  let author: string;
  if (local.updatedAt !== remote.updatedAt) {
    const [newer, older] = local.updatedAt > remote.updatedAt ? [local, remote] : [remote, local];
    author = authorOf(newer) || authorOf(older);
  } else {
    const a = authorOf(local);
    const b = authorOf(remote);
    author = a >= b ? a : b;
  }
  return author === '' ? undefined : author;
}

function withAuthor(doc: MiniAppDoc, author: string | undefined): MiniAppDoc {
  const result: MiniAppDoc = { ...doc };
  delete result.author;
  if (author !== undefined) result.author = author;
  return result;
}

function wholeWinner(local: MiniAppDoc, remote: MiniAppDoc): MiniAppDoc {
  if (local.updatedAt !== remote.updatedAt) return local.updatedAt > remote.updatedAt ? local : remote;
  if (Boolean(local.deleted) !== Boolean(remote.deleted)) return local.deleted ? local : remote;
  const text = (doc: MiniAppDoc) => stableStringify({ fields: miniAppDocFields(doc), times: miniAppFieldTimes(doc) });
  return text(remote) > text(local) ? remote : local;
}

/**
 * A live version after the latest removal either side came through: a field written at or before
 * it goes, time and all, so it cannot come back from a copy the removal never saw, whichever
 * way the versions meet; the key id outlives a removal. Nothing changes without a removal.
 */
function afterRemoval(doc: MiniAppDoc, removedAt: number): MiniAppDoc {
  if (removedAt < 0 || doc.deleted) return doc;
  const times = miniAppFieldTimes(doc);
  const fields = miniAppDocFields(doc);
  const keptFields = emptyFields();
  const keptTimes: Record<string, number> = {};
  for (const name of Object.keys(times)) {
    if (name === REMOVAL_MARK || (times[name] <= removedAt && name !== '@keyId')) continue;
    setOwn(keptTimes, name, times[name]);
    if (hasOwn(fields, name)) keptFields[name] = fields[name];
  }
  keptTimes[REMOVAL_MARK] = removedAt;
  const result: MiniAppDoc = { space: doc.space, app: doc.app, collection: doc.collection, id: doc.id, data: {}, fieldsUpdatedAt: keptTimes, updatedAt: doc.updatedAt, deleted: false };
  Object.assign(result, miniAppDocFromFields(keptFields));
  if (doc.author !== undefined) result.author = doc.author;
  return result;
}

export function mergeMiniAppDocs(local: MiniAppDoc, remote: MiniAppDoc): MiniAppDoc {
  const author = mergedAuthor(local, remote);
  const removedAt = Math.max(removalTime(local), removalTime(remote));
  // The key id is merged as the field "@keyId": both versions are plain here, and the result is
  // sealed under the space's key when it goes out. Taking a whole version when the key ids
  // differed lost every unsent change of the other one the moment encryption was switched on.
  if (local.deleted || remote.deleted) {
    return withAuthor(afterRemoval(wholeWinner(local, remote), removedAt), author);
  }

  const localTimes = miniAppFieldTimes(local);
  const remoteTimes = miniAppFieldTimes(remote);
  const localFields = miniAppDocFields(local);
  const remoteFields = miniAppDocFields(remote);
  const names = [...new Set([...Object.keys(localTimes), ...Object.keys(remoteTimes)])].sort();

  const fields = emptyFields();
  const times: Record<string, number> = {};
  for (const name of names) {
    const localTime = hasOwn(localTimes, name) ? localTimes[name] : -1;
    const remoteTime = hasOwn(remoteTimes, name) ? remoteTimes[name] : -1;
    let remoteWins: boolean;
    if (localTime !== remoteTime) remoteWins = remoteTime > localTime;
    else remoteWins = stableStringify(remoteFields[name]) > stableStringify(localFields[name]);
    const winner = remoteWins ? remoteFields : localFields;
    setOwn(times, name, Math.max(localTime, remoteTime));
    if (hasOwn(winner, name)) fields[name] = winner[name];
  }

  const { data, ...envelope } = miniAppDocFromFields(fields);
  const merged: MiniAppDoc = {
    space: local.space,
    app: local.app,
    collection: local.collection,
    id: local.id,
    data,
    fieldsUpdatedAt: times,
    updatedAt: Math.max(local.updatedAt, remote.updatedAt),
    deleted: false,
    ...envelope,
  };
  if (author !== undefined) merged.author = author;
  return afterRemoval(merged, removedAt);
}
