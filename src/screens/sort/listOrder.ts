import type { TagRecord } from '../../store/types';
import { getChildrenTags, sortFn } from '../../utils';

type Titled = { id: number | string; title?: unknown; tags?: unknown };

const byTitle = sortFn('title');
const titleOf = (v: Titled) => (typeof v.title === 'string' ? v.title : '');
const carries = (v: Titled, tagId: number) => Array.isArray(v.tags) && v.tags.includes(tagId);

/** Each id once, the first occurrence kept: a repeated id would draw two rows with one key. */
export function uniqueById<V extends Titled>(list: readonly V[]): V[] {
  const seen = new Set<string>();
  return list.filter((v) => {
    const key = String(v.id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * A favorites or downloads list in its chosen order: "AZ" by title (stable, so ties keep their
 * order), "ZA" exactly that reversed, anything else as given. With a topic, its own videos come
 * first, then those of each sub-topic in turn, each video once.
 */
export function orderList<V extends Titled>(list: readonly V[], sort: string, topic: TagRecord | null, tags: readonly TagRecord[]): V[] {
  const sorted = [...list];
  if (sort === 'AZ' || sort === 'ZA') {
    sorted.sort((a, b) => byTitle({ title: titleOf(a) }, { title: titleOf(b) }));
    if (sort === 'ZA') sorted.reverse();
  }
  if (!topic) return sorted;
  const groups = [topic.id, ...getChildrenTags(topic.id, tags).map((c) => c.id)];
  const seen = new Set<V>();
  const out: V[] = [];
  for (const tagId of groups) {
    for (const v of sorted) {
      if (seen.has(v) || !carries(v, tagId)) continue;
      seen.add(v);
      out.push(v);
    }
  }
  return out;
}

/**
 * The chosen topic as the catalogue names it now: the record kept with the choice carries the name
 * of the language it was chosen in.
 */
export function currentTopic(topic: TagRecord | null, tags: readonly TagRecord[]): TagRecord | null {
  if (!topic) return null;
  return tags.find((t) => t.id === topic.id) ?? topic;
}

/** "Topic - " before the empty list's label, when a topic is chosen. */
export function emptyLabel(topic: TagRecord | null, label: string): string {
  return topic && typeof topic.tag === 'string' ? `${topic.tag} - ${label}` : label;
}
