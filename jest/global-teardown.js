// Ends the stand-in back end that global-setup started.
module.exports = async function globalTeardown() {
  const child = globalThis.__STANDIN__;
  if (!child || child.exitCode !== null) return;
  await new Promise((resolve) => {
    const timer = setTimeout(() => {
      killGroup(child, 'SIGKILL');
      resolve();
    }, 3000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    killGroup(child, 'SIGTERM');
  });
  globalThis.__STANDIN__ = undefined;
};

function killGroup(child, signal) {
  try {
    // Negative pid: the process group that global-setup made for tsx and the server.
    process.kill(-child.pid, signal);
  } catch {
    child.kill(signal);
  }
}
