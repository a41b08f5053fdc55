/**
 * Declarations of the collections of the synced-document store. A collection meta names the
 * collection, its fields (type "string" or "number", an optional default) and `getUid`, which
 * gives a new storage uid of the scope its documents are kept under (`StorageDiaryUID`,
 * `StoragePersistentSettingsUID`). One repository holds the metas of every collection; its
 * collections may have different scopes.
 *
 * The repository checks the declarations once, when it is made: a repeated name, a field
 * type other than the two, or a default of the wrong type is a programming error and throws.
 */
import type { StorageUID } from './StorageUID';

export type CollectionFieldType = 'string' | 'number';

export interface CollectionField {
  type: CollectionFieldType;
  default?: string | number;
}

export interface CollectionMeta {
  name: string;
  fields: Record<string, CollectionField>;
  getUid: () => StorageUID;
}

export class DBMetasRepository {
  private readonly metas = new Map<string, CollectionMeta>();

  constructor(metas: readonly CollectionMeta[]) {
    for (const meta of metas) {
      if (!meta.name) throw new Error('DBMetasRepository: a collection without a name');
      if (this.metas.has(meta.name)) throw new Error(`DBMetasRepository: the collection "${meta.name}" is declared twice`);
      for (const [field, declared] of Object.entries(meta.fields)) {
        if (declared.type !== 'string' && declared.type !== 'number') {
          throw new Error(`DBMetasRepository: "${meta.name}.${field}" has the type "${String(declared.type)}"; "string" or "number" expected`);
        }
        if (declared.default !== undefined && typeof declared.default !== declared.type) {
          throw new Error(`DBMetasRepository: the default of "${meta.name}.${field}" is no ${declared.type}`);
        }
      }
      this.metas.set(meta.name, meta);
    }
  }

  has(name: string): boolean {
    return this.metas.has(name);
  }

  /** The collection names in their declaration order. */
  names(): string[] {
    return [...this.metas.keys()];
  }

  get(name: string): CollectionMeta {
    const meta = this.metas.get(name);
    if (!meta) throw new Error(`DBMetasRepository: no collection "${name}"`);
    return meta;
  }

  /** A new storage uid of the collection's scope, as its meta gives it now. */
  uidOf(name: string): StorageUID {
    return this.get(name).getUid();
  }

  /** A document of the collection with the declared defaults (fields without one are left out). */
  defaults(name: string): Record<string, string | number> {
    const out: Record<string, string | number> = {};
    for (const [field, declared] of Object.entries(this.get(name).fields)) {
      if (declared.default !== undefined) out[field] = declared.default;
    }
    return out;
  }
}

export default DBMetasRepository;
