// The demo service's whole seeded state: the base seed of state.ts, then the agent's wider network.
import { seedAgentNetwork } from './seed_agents';
import { createBaseState, type DemoState } from './state';

export function createState(now: Date = new Date()): DemoState {
  const state = createBaseState(now);
  seedAgentNetwork(state, now);
  return state;
}
