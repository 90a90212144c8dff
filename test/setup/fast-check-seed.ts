import fc from 'fast-check';

// Every property runs the same inputs on every run, so a failure is never a matter of luck.
// To explore new inputs locally, set FC_SEED to any integer.
fc.configureGlobal({ seed: Number(process.env.FC_SEED ?? 20261224) });
