/** How handing a link to the system's browser ended. */
export type OpenResult = 'opened' | 'refused' | 'failed';
