/**
 * Replies go this deep at most (a top-level comment is depth 0): the app offers no reply button
 * below it, and the service refuses deeper replies.
 */
export const MAX_COMMENT_DEPTH = 3;

export interface CommentLink {
  id: number;
  parent_id: number | null;
}

export interface TreeNode<Node> {
  isDeleted: boolean;
  replies: Node[];
}

interface Place {
  /** The comment the node is drawn under, null for a top-level one. */
  under: number | null;
  depth: number;
}

/**
 * Where each comment is drawn: under its parent, or, for a chain stored deeper than
 * `MAX_COMMENT_DEPTH`, beside the others at the deepest level. A comment whose parent is not
 * among `rows` (waiting for moderation) is left out with its replies. Walks without recursion, so
 * no chain length can exhaust the stack.
 */
function placeComments(rows: readonly CommentLink[]): Map<number, Place | null> {
  const byId = new Map(rows.map((row) => [row.id, row]));
  const places = new Map<number, Place | null>();
  for (const row of rows) {
    const chain: CommentLink[] = [];
    let current: CommentLink | undefined = row;
    // (`chain.includes` only guards against a loop in damaged data: it then gets no place.)
    while (current && !places.has(current.id) && !chain.includes(current)) {
      if (current.parent_id === null) {
        places.set(current.id, { under: null, depth: 0 });
        break;
      }
      chain.push(current);
      const parentId: number = current.parent_id;
      current = byId.get(parentId);
      if (!current) places.set(parentId, null);
    }
    for (const link of chain.reverse()) {
      const parent = places.get(link.parent_id as number);
      if (!parent) places.set(link.id, null);
      else if (parent.depth < MAX_COMMENT_DEPTH)
        places.set(link.id, { under: link.parent_id, depth: parent.depth + 1 });
      else places.set(link.id, { under: parent.under, depth: MAX_COMMENT_DEPTH });
    }
  }
  return places;
}

/** A deleted comment stays only as long as replies hang under it. */
function withoutEmptyDeleted<Node extends TreeNode<Node>>(list: Node[]): Node[] {
  return list
    .map((node) => ({ ...node, replies: withoutEmptyDeleted(node.replies) }))
    .filter((node) => !node.isDeleted || node.replies.length > 0);
}

/** The comments of `rows` (in the order they are shown) as a tree at most MAX_COMMENT_DEPTH deep. */
export function commentForest<Row extends CommentLink, Node extends TreeNode<Node>>(
  rows: readonly Row[],
  toNode: (row: Row) => Node,
): Node[] {
  const places = placeComments(rows);
  const nodes = new Map(rows.map((row) => [row.id, toNode(row)]));
  const roots: Node[] = [];
  for (const row of rows) {
    const place = places.get(row.id);
    if (!place) continue;
    const node = nodes.get(row.id) as Node;
    if (place.under === null) roots.push(node);
    else nodes.get(place.under)?.replies.push(node);
  }
  // The tree is at most MAX_COMMENT_DEPTH + 1 levels deep here, so this recursion is bounded.
  return withoutEmptyDeleted(roots);
}
