/**
 * A short, quiet click made with Web Audio, standing in for the system click sound. The audio
 * context is made on first use (inside a tap, so autoplay rules allow it) and kept for later taps.
 */
export class WebClickSound {
  private context: AudioContext | null = null;

  async play(): Promise<void> {
    const AudioContextClass = globalThis.AudioContext;
    if (typeof AudioContextClass !== 'function') return;
    this.context ??= new AudioContextClass();
    const context = this.context;
    if (context.state === 'suspended') await context.resume();
    const duration = 0.012;
    const buffer = context.createBuffer(1, Math.ceil(context.sampleRate * duration), context.sampleRate);
    const samples = buffer.getChannelData(0);
    // A decaying burst of a high tone and a little noise sounds like a key click, not a beep.
    for (let i = 0; i < samples.length; i += 1) {
      const t = i / context.sampleRate;
      const decay = Math.exp(-t * 520);
      samples[i] = decay * (0.6 * Math.sin(2 * Math.PI * 2400 * t) + 0.4 * (Math.random() * 2 - 1));
    }
    const source = context.createBufferSource();
    source.buffer = buffer;
    const gain = context.createGain();
    gain.gain.value = 0.18;
    source.connect(gain).connect(context.destination);
    source.start();
  }
}
