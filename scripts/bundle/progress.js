// Long steps say what they do: a line that names the step, ended with its time.
'use strict';

function step(label, run) {
  process.stdout.write(`${label} ... `);
  const started = Date.now();
  const seconds = () => `${((Date.now() - started) / 1000).toFixed(1)} s`;
  const failed = (error) => {
    console.log(`failed after ${seconds()}`);
    throw error;
  };
  let result;
  try {
    result = run();
  } catch (error) {
    failed(error);
  }
  if (result && typeof result.then === 'function') {
    return result.then((value) => {
      console.log(seconds());
      return value;
    }, failed);
  }
  console.log(seconds());
  return result;
}

module.exports = { step };
