// How a sectioned test moves between its sections, shared by attempts, exam rules and workspaces.
import { z } from 'zod';

/**
 * How a sectioned test moves between sections. The exam engine treats "free"
 * as a test without sections.
 */
export const SectionMode = z.enum(['free', 'sequential', 'sequential_lock']);
export type SectionMode = z.infer<typeof SectionMode>;
