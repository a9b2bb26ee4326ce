/**
 * Asks the user before the page unloads (a reload, a closed tab, a typed address) while
 * something only this page holds would be lost: a paid order or a charged sale kept nowhere
 * else, a refund whose outcome is not known yet.
 */
export interface UnloadGuard {
  /** Holds until the returned release; with `holds`, asks only while it answers true. */
  hold(holds?: () => boolean): () => void;
}
