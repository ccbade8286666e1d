// One lane of the chaos run in a process of its own: its own stand-in, its seeds one after
// another, the outcomes handed back to the process that started it.
import { runChaos, startChaosStandin, type ChaosOutcome } from './chaos';

export type LaneReply = { outcomes: ChaosOutcome[] } | { error: string };

async function main(seeds: number[]): Promise<LaneReply> {
  const lane = await startChaosStandin();
  try {
    const outcomes: ChaosOutcome[] = [];
    for (const seed of seeds) outcomes.push(await runChaos(lane, seed));
    return { outcomes };
  } catch (error) {
    return { error: error instanceof Error ? (error.stack ?? error.message) : String(error) };
  } finally {
    await lane.close();
  }
}

void main(JSON.parse(process.argv[2] ?? '[]') as number[]).then((reply) => {
  // The reply goes out before the channel closes, and the process ends with nothing left open.
  process.send?.(reply, () => process.disconnect?.());
});
