/** One node of a record's collaboration chain. */
export interface ChainStep {
  name?: string;
  /** 1 once the node has been reached */
  active?: number | string;
  description?: { username?: string; addtime?: string }[] | null;
}

/** One stage of the chain, made of nodes. */
export interface ChainStage {
  name?: string;
  child?: ChainStep[] | null;
}
