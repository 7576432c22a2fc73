import type { Rgb } from '../data/png';

/**
 * An H.264 Constrained Baseline stream whose every macroblock is I_PCM: the
 * raw samples, no transform and no encoder needed. Big for its size, but any
 * H.264 decoder plays it.
 */

/** A frame as a colour per pixel. */
export type Frame = (x: number, y: number) => Rgb;

const PROFILE_BASELINE = 66;
// constraint_set0 and set1: decodable by Baseline and Main decoders alike.
const CONSTRAINTS = 0xc0;
const LEVEL_3_0 = 30;
const MB_TYPE_I_PCM = 25;
const SLICE_TYPE_I_ONLY = 7;

class BitWriter {
  private readonly bytes: number[] = [];
  private current = 0;
  private count = 0;

  bit(value: number): this {
    this.current = (this.current << 1) | (value & 1);
    if (++this.count === 8) {
      this.bytes.push(this.current);
      this.current = 0;
      this.count = 0;
    }
    return this;
  }

  bits(value: number, width: number): this {
    for (let i = width - 1; i >= 0; i--) this.bit((value >> i) & 1);
    return this;
  }

  /** Exp-Golomb, unsigned. */
  ue(value: number): this {
    const code = value + 1;
    const width = Math.floor(Math.log2(code)) + 1;
    return this.bits(0, width - 1).bits(code, width);
  }

  /** Exp-Golomb, signed. */
  se(value: number): this {
    return this.ue(value > 0 ? 2 * value - 1 : -2 * value);
  }

  align(): this {
    while (this.count !== 0) this.bit(0);
    return this;
  }

  trailing(): Uint8Array {
    this.bit(1).align();
    return Uint8Array.from(this.bytes);
  }
}

/** A NAL unit: its header byte, then the payload with emulation prevention bytes inserted. */
function nal(type: number, rbsp: Uint8Array): Buffer {
  const out: number[] = [0x60 | type]; // nal_ref_idc 3
  let zeros = 0;
  for (const byte of rbsp) {
    if (zeros >= 2 && byte <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(byte);
    zeros = byte === 0 ? zeros + 1 : 0;
  }
  return Buffer.from(out);
}

export interface H264Stream {
  sps: Buffer;
  pps: Buffer;
  /** One IDR slice per frame, without start codes. */
  frames: Buffer[];
  profile: number;
  constraints: number;
  level: number;
}

function sps(widthMbs: number, heightMbs: number): Buffer {
  const w = new BitWriter()
    .bits(PROFILE_BASELINE, 8)
    .bits(CONSTRAINTS, 8)
    .bits(LEVEL_3_0, 8)
    .ue(0) // seq_parameter_set_id
    .ue(0) // log2_max_frame_num_minus4
    .ue(2) // pic_order_cnt_type: output order is decoding order
    .ue(1) // max_num_ref_frames
    .bit(0) // gaps_in_frame_num_value_allowed_flag
    .ue(widthMbs - 1)
    .ue(heightMbs - 1)
    .bit(1) // frame_mbs_only_flag
    .bit(1) // direct_8x8_inference_flag
    .bit(0) // frame_cropping_flag
    .bit(0); // vui_parameters_present_flag
  return nal(7, w.trailing());
}

function pps(): Buffer {
  const w = new BitWriter()
    .ue(0) // pic_parameter_set_id
    .ue(0) // seq_parameter_set_id
    .bit(0) // entropy_coding_mode_flag: CAVLC
    .bit(0) // bottom_field_pic_order_in_frame_present_flag
    .ue(0) // num_slice_groups_minus1
    .ue(0) // num_ref_idx_l0_default_active_minus1
    .ue(0) // num_ref_idx_l1_default_active_minus1
    .bit(0) // weighted_pred_flag
    .bits(0, 2) // weighted_bipred_idc
    .se(0) // pic_init_qp_minus26
    .se(0) // pic_init_qs_minus26
    .se(0) // chroma_qp_index_offset
    .bit(1) // deblocking_filter_control_present_flag
    .bit(0) // constrained_intra_pred_flag
    .bit(0); // redundant_pic_cnt_present_flag
  return nal(8, w.trailing());
}

// BT.601, limited range; PCM samples stay within 1..254 so no sample byte is 0.
const clamp = (v: number) => Math.max(1, Math.min(254, Math.round(v)));
const luma = ([r, g, b]: Rgb) => clamp(16 + (65.738 * r + 129.057 * g + 25.064 * b) / 256);
const cb = ([r, g, b]: Rgb) => clamp(128 + (-37.945 * r - 74.494 * g + 112.439 * b) / 256);
const cr = ([r, g, b]: Rgb) => clamp(128 + (112.439 * r - 94.154 * g - 18.285 * b) / 256);

function idrSlice(frame: Frame, widthMbs: number, heightMbs: number, idrPicId: number): Buffer {
  const w = new BitWriter()
    .ue(0) // first_mb_in_slice
    .ue(SLICE_TYPE_I_ONLY)
    .ue(0) // pic_parameter_set_id
    .bits(0, 4) // frame_num
    .ue(idrPicId) // consecutive IDR pictures must differ here
    .bit(0) // no_output_of_prior_pics_flag
    .bit(0) // long_term_reference_flag
    .se(0) // slice_qp_delta
    .ue(1); // disable_deblocking_filter_idc
  for (let mbY = 0; mbY < heightMbs; mbY++) {
    for (let mbX = 0; mbX < widthMbs; mbX++) {
      w.ue(MB_TYPE_I_PCM).align();
      const x0 = mbX * 16;
      const y0 = mbY * 16;
      for (let y = 0; y < 16; y++) for (let x = 0; x < 16; x++) w.bits(luma(frame(x0 + x, y0 + y)), 8);
      // Chroma at half resolution: the colour at the centre of each 2 x 2 block.
      for (const component of [cb, cr]) {
        for (let y = 0; y < 8; y++) {
          for (let x = 0; x < 8; x++) w.bits(component(frame(x0 + 2 * x + 1, y0 + 2 * y + 1)), 8);
        }
      }
    }
  }
  return nal(5, w.trailing());
}

/** Width and height must be multiples of 16. */
export function encodeH264(frames: readonly Frame[], width: number, height: number): H264Stream {
  if (width % 16 !== 0 || height % 16 !== 0) throw new Error('width and height must be multiples of 16');
  const widthMbs = width / 16;
  const heightMbs = height / 16;
  return {
    sps: sps(widthMbs, heightMbs),
    pps: pps(),
    frames: frames.map((frame, i) => idrSlice(frame, widthMbs, heightMbs, i % 2)),
    profile: PROFILE_BASELINE,
    constraints: CONSTRAINTS,
    level: LEVEL_3_0,
  };
}
