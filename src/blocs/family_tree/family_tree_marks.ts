/** The performance mark set each time a tree's answer has been read (parsed and decoded), for performance traces. */
export const treeReadMark = 'family-tree-read';
