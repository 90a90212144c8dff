/** The site's demo jobs; ids are letters, digits and "-", as the saved-jobs cookie carries them. */
export interface DemoJob {
  /**
   * Must stay unique and free of commas: the page script joins saved ids with commas, so "a,b"
   * would read back as two jobs.
   */
  readonly id: string;
  readonly title: string;
  readonly place: string;
  readonly summary: string;
}

export const DEMO_JOBS: readonly DemoJob[] = [
  { id: '101', title: 'Warehouse operator', place: 'Rotterdam', summary: 'Day shifts, forklift licence welcome.' },
  { id: '102', title: 'Customer service agent', place: 'Utrecht', summary: 'Help customers by phone and chat.' },
  { id: '103', title: 'Registered nurse', place: 'Eindhoven', summary: 'Care for patients in a friendly team.' },
  { id: 'job-7', title: 'Junior accountant', place: 'Amsterdam', summary: 'Bookkeeping and monthly reports.' },
];

/**
 * Compares exactly, letter case included: "job-7" finds the accountant, while "JOB-7" or an
 * unknown id gives undefined, which the caller must handle.
 */
export function findJob(id: string): DemoJob | undefined {
  return DEMO_JOBS.find((job) => job.id === id);
}
