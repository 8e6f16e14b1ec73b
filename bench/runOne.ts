// Runs one benchmark of this folder, named by its file; a missed goal or a failure makes the exit code non-zero.
const file = process.argv[2];
try {
  const module = (await import(new URL(file, import.meta.url).href)) as { main(): Promise<void> };
  await module.main();
} catch (error) {
  console.error(`${file} failed:`, error);
  process.exitCode = 1;
}
// A benchmark may leave a browser's or a server's handles behind; its figures are printed by now.
process.exit();
