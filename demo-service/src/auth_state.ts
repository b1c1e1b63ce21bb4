// The players and their sign-ins: the user record, the sessions, the password-reset requests, the
// stored user as the app reads it, and the seeded players.

import { type IdSequence, newId, type SeedTime, type Wallet } from './state_core';

/** The sign-ins that the seed creates; `npm start` prints them. */
export const DEMO_SIGN_INS = [
  { role: 'user', name: 'Ravi Kumar', mobile: '9876543210', password: 'player123' },
  { role: 'agent', name: 'Asha Verma', mobile: '9123456780', password: 'agent123' },
] as const;

export interface UserRow {
  _id: string;
  name: string;
  mobile: string;
  password: string;
  email: string;
  address: string;
  avatarIndex: number;
  role: 'user' | 'agent';
  referralCode?: string;
  referredBy: string | null;
  wallet: Wallet;
  createdAt: string;
  updatedAt: string;
}

export interface ResetRequestRow {
  _id: string;
  user: string;
  mobile: string;
  status: 'pending';
  createdAt: string;
}

export interface AuthState {
  users: UserRow[];
  resetRequests: ResetRequestRow[];
  /** Bearer token → user id. */
  sessions: Record<string, string>;
}

/** The user record the app stores (no password). */
export function publicUser(user: UserRow, origin: string): Record<string, unknown> {
  const { password: _password, wallet, ...rest } = user;
  const record: Record<string, unknown> = { ...rest, wallet: { ...wallet } };
  if (user.referralCode) record.referralLink = `${origin}/?ref=${encodeURIComponent(user.referralCode)}`;
  return record;
}

/** The user that a bearer token was given to, if the token is a live session. */
export function sessionUser(state: AuthState, token: string): UserRow | undefined {
  const userId = Object.hasOwn(state.sessions, token) ? state.sessions[token] : undefined;
  return userId ? state.users.find((u) => u._id === userId) : undefined;
}

/** Adds a user row with a fresh id; its update time starts as its creation time. */
export function addUser(state: IdSequence & AuthState, fields: Omit<UserRow, '_id' | 'updatedAt'>): UserRow {
  const row: UserRow = { _id: newId(state, 'user'), ...fields, updatedAt: fields.createdAt };
  state.users.push(row);
  return row;
}

/** The seeded players that the other areas' seeds refer to. */
export interface SeedPeople {
  agent: UserRow;
  player: UserRow;
  priya: UserRow;
  mohit: UserRow;
}

/** The agent, the demo player and two more players the agent referred. */
export function seedUsers(state: IdSequence & AuthState, at: SeedTime): SeedPeople {
  const [playerSignIn, agentSignIn] = DEMO_SIGN_INS;
  const agent = addUser(state, {
    name: agentSignIn.name,
    mobile: agentSignIn.mobile,
    password: agentSignIn.password,
    email: 'asha.verma@example.com',
    address: '14 MG Road, Pune, Maharashtra',
    avatarIndex: 4,
    role: 'agent',
    referralCode: 'ASHA2026',
    referredBy: null,
    wallet: { main: 12000, gaming: 500, agent: '250.50', commission: '412.50' },
    createdAt: at(120, 11, 15),
  });
  const player = addUser(state, {
    name: playerSignIn.name,
    mobile: playerSignIn.mobile,
    password: playerSignIn.password,
    email: 'ravi.kumar@example.com',
    address: '22 Park Street, Kolkata, West Bengal',
    avatarIndex: 2,
    role: 'user',
    referredBy: agent._id,
    wallet: { main: 5000, gaming: 1500, agent: 0, commission: 0 },
    createdAt: at(40, 18, 5),
  });
  const priya = addUser(state, {
    name: 'Priya Sharma',
    mobile: '9988776655',
    password: 'priya123',
    email: 'priya.sharma@example.com',
    address: 'Jaipur, Rajasthan',
    avatarIndex: 3,
    role: 'user',
    referredBy: agent._id,
    wallet: { main: 800, gaming: 200, agent: 0, commission: 0 },
    createdAt: at(18, 9, 40),
  });
  const mohit = addUser(state, {
    name: 'Mohit Singh',
    mobile: '9090909090',
    password: 'mohit123',
    email: '',
    address: '',
    avatarIndex: 1,
    role: 'user',
    referredBy: agent._id,
    wallet: { main: 150, gaming: '75.25', agent: 0, commission: 0 },
    createdAt: at(5, 20, 30),
  });
  return { agent, player, priya, mohit };
}
