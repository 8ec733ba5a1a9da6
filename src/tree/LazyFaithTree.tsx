import { FaithTree } from './FaithTree';

/** The faith tree; natively it is part of the one bundle. */
export const LazyFaithTree = FaithTree;
