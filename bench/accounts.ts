// The accounts the benchmarks measure on, seeded through the test control's `/large-account`.
export interface BenchAccount {
  readonly name: string;
  readonly claims: number;
  readonly leaves: number;
  readonly overtimes: number;
}

export const largeAccount: BenchAccount = { name: 'large account', claims: 2_000, leaves: 500, overtimes: 300 };

// An employee of ten years: what an account of the large one's shape grows to.
export const hugeAccount: BenchAccount = { name: '20,000 account', claims: 20_000, leaves: 5_000, overtimes: 3_000 };

export const seedBody = (username: string, account: BenchAccount) => ({
  username,
  claims: account.claims,
  leaves: account.leaves,
  overtimes: account.overtimes,
});
