/** A WAV file of mono 16-bit PCM samples at `rate` a second. */
export function wavFile(samples: Int16Array, rate: number): Buffer;
