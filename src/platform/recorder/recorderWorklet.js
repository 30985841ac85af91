/* global AudioWorkletProcessor, registerProcessor */
// The recorder's processor on the audio thread: it gathers the input's
// frames into blocks and posts each block (one Float32Array per channel) to
// the page, which writes them to the file. "pause" and "end" post what was
// gathered first and answer "flushed"; "resume" takes frames again.
const blockFrames = 4096;

class RecorderProcessor extends AudioWorkletProcessor {
  constructor() {
    super();
    this.buffers = null;
    this.filled = 0;
    this.capturing = true;
    this.alive = true;
    this.port.onmessage = (event) => {
      const message = event.data;
      if (message.type === 'resume') {
        this.capturing = true;
        return;
      }
      this.flush();
      if (message.type === 'pause') this.capturing = false;
      if (message.type === 'end') {
        this.capturing = false;
        this.alive = false;
      }
      this.port.postMessage({ type: 'flushed', id: message.id });
    };
  }

  flush() {
    if (this.buffers === null || this.filled === 0) return;
    const channels = this.buffers.map((b) => b.slice(0, this.filled));
    this.filled = 0;
    this.port.postMessage({ type: 'frames', channels }, channels.map((c) => c.buffer));
  }

  process(inputs) {
    if (!this.alive) return false;
    const input = inputs[0];
    if (!this.capturing || !input || input.length === 0) return true;
    if (this.buffers === null || this.buffers.length !== input.length) {
      this.flush();
      this.buffers = input.map(() => new Float32Array(blockFrames));
      this.filled = 0;
    }
    const frames = input[0].length;
    let offset = 0;
    while (offset < frames) {
      const n = Math.min(frames - offset, blockFrames - this.filled);
      for (let c = 0; c < input.length; c++) this.buffers[c].set(input[c].subarray(offset, offset + n), this.filled);
      this.filled += n;
      offset += n;
      if (this.filled === blockFrames) this.flush();
    }
    return true;
  }
}

registerProcessor('recorder-worklet', RecorderProcessor);
