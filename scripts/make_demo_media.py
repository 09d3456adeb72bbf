#!/usr/bin/python3
"""Helper for scripts/make_demo_media.sh.

Everything produced here is synthesised from scratch: the audio is rendered
by ffmpeg's `aevalsrc` from expressions built below (plucked arpeggios, pads,
bass, kick, filtered-noise percussion, echo reverb) and the pictures are
rendered by ffmpeg's `geq` from pixel formulas. This file only writes ffmpeg
filter graphs, writes ID3 tags with mutagen and verifies the results.

Sub-commands:
  audio-graph NAME           print an ffmpeg filter graph for audio piece NAME
  audio-list                 print "NAME|OUTPUT|BITRATE" for every audio piece
  image-graph NAME           print an ffmpeg filter graph for image NAME
  image-list                 print "NAME|OUTPUT|KIND" for every image
  tag                        write ID3 tags on the generated files + fixtures
  verify                     check every generated file, non-zero exit on error
"""

import math
import os
import struct
import sys

ROOT = os.path.dirname(os.path.dirname(os.path.abspath(__file__)))
SR = 44100

# --------------------------------------------------------------------------
# Music
# --------------------------------------------------------------------------

# Chord qualities: third interval in semitones (4 = major, 3 = minor).
MAJ, MIN = 4, 3

# Each piece: key (MIDI note of the tonic used as the arpeggio base), tempo,
# chord progression (root offset from the tonic, quality), arpeggio pattern
# (indices into the chord-tone table below), notes per beat, timbre, drum
# pattern (8 eighth-note slots per bar) and mix levels.
#
# Chord-tone table: 0 root, 1 third, 2 fifth, 3 octave, 4 tenth, 5 twelfth,
#                   6 fifth below root
PIECES = {
    "piece_01": dict(
        out="config/media/pieces/piece_01.mp3", dur=24, title="Morning Steps",
        artist="Aster Vale", key=60, bpm=96,
        prog=[(0, MAJ), (7, MAJ), (9, MIN), (5, MAJ)],
        arp=[0, 1, 2, 3, 2, 1, 2, 3], npb=2, timbre="pluck",
        kick=[1, 0, 0, 0, 1, 0, 0, 0], snare=[0, 0, 1, 0, 0, 0, 1, 0],
        hat=[1, 1, 1, 1, 1, 1, 1, 1], pad=1.0, bass="beats"),
    "piece_02": dict(
        out="config/media/pieces/piece_02.mp3", dur=30, title="Paper Boats",
        artist="The Quiet Orchards", key=55, bpm=84,
        prog=[(9, MIN), (5, MAJ), (0, MAJ), (7, MAJ)],
        arp=[0, 2, 3, 4, 3, 2, 1, 2], npb=2, timbre="ep",
        kick=[1, 0, 0, 1, 0, 0, 1, 0], snare=[0, 0, 1, 0, 0, 0, 1, 0],
        hat=[1, 0, 1, 0, 1, 0, 1, 1], pad=1.2, bass="halves"),
    "piece_03": dict(
        out="config/media/pieces/piece_03.mp3", dur=36, title="Amber Drift",
        artist="Lantern Street Trio", key=62, bpm=110,
        prog=[(0, MAJ), (9, MIN), (5, MAJ), (7, MAJ)],
        arp=[0, 1, 2, 1, 3, 2, 1, 2], npb=2, timbre="marimba",
        kick=[1, 0, 1, 0, 1, 0, 1, 0], snare=[0, 0, 1, 0, 0, 0, 1, 1],
        hat=[0, 1, 0, 1, 0, 1, 0, 1], pad=0.8, bass="eighths"),
    "piece_04": dict(
        out="config/media/pieces/piece_04.mp3", dur=42, title="Slow Tide",
        artist="Mirela Sand", key=53, bpm=72,
        prog=[(0, MAJ), (5, MAJ), (9, MIN), (7, MAJ)],
        arp=[0, 2, 3, 5, 4, 3], npb=3, timbre="bell",
        kick=[1, 0, 0, 0, 0, 0, 0, 0], snare=[0, 0, 0, 0, 1, 0, 0, 0],
        hat=[0, 0, 0, 0, 0, 0, 0, 0], pad=1.5, bass="halves"),
    "piece_05": dict(
        out="config/media/pieces/piece_05.mp3", dur=48, title="City Lanterns",
        artist="Harbor Static", key=58, bpm=100,
        prog=[(2, MIN), (7, MAJ), (0, MAJ), (9, MIN)],
        arp=[0, 2, 1, 3, 2, 4, 3, 2], npb=2, timbre="ep",
        kick=[1, 0, 0, 0, 1, 1, 0, 0], snare=[0, 0, 1, 0, 0, 0, 1, 0],
        hat=[1, 1, 1, 1, 1, 1, 1, 1], pad=1.0, bass="syncopated"),
    "piece_06": dict(
        out="config/media/pieces/piece_06.mp3", dur=27, title="Orchard Walk",
        artist="Aster Vale", key=64, bpm=120,
        prog=[(0, MAJ), (4, MIN), (5, MAJ), (7, MAJ)],
        arp=[0, 1, 2, 3, 4, 3, 2, 1], npb=4, timbre="pluck",
        kick=[1, 0, 0, 0, 1, 0, 0, 0], snare=[0, 0, 1, 0, 0, 0, 1, 0],
        hat=[1, 1, 1, 1, 1, 1, 1, 1], pad=0.7, bass="beats"),
    "piece_07": dict(
        out="config/media/pieces/piece_07.mp3", dur=33, title="Night Swim",
        artist="Velvet Cartography", key=62, bpm=90,
        prog=[(0, MIN), (8, MAJ), (3, MAJ), (10, MAJ)],
        arp=[0, 2, 3, 2, 1, 2, 3, 5], npb=2, timbre="bell",
        kick=[1, 0, 0, 0, 0, 0, 1, 0], snare=[0, 0, 1, 0, 0, 0, 1, 0],
        hat=[1, 0, 1, 1, 1, 0, 1, 1], pad=1.3, bass="halves"),
    "piece_08": dict(
        out="config/media/pieces/piece_08.mp3", dur=54, title="Long Way Round",
        artist="The Quiet Orchards", key=57, bpm=80,
        prog=[(0, MAJ), (7, MAJ), (9, MIN), (4, MIN),
              (5, MAJ), (0, MAJ), (5, MAJ), (7, MAJ)],
        arp=[0, 1, 2, 3, 2, 1], npb=3, timbre="marimba",
        kick=[1, 0, 0, 0, 1, 0, 0, 0], snare=[0, 0, 1, 0, 0, 0, 1, 0],
        hat=[0, 1, 1, 1, 0, 1, 1, 1], pad=1.1, bass="beats"),
    # Pieces carrying embedded cover art.
    "track_a": dict(
        out="config/media/asset/track_a.mp3", dur=28, title="Glass Harbour",
        artist="Mirela Sand", key=59, bpm=92,
        prog=[(0, MAJ), (5, MAJ), (7, MAJ), (5, MAJ)],
        arp=[0, 2, 3, 2, 4, 2, 3, 2], npb=2, timbre="ep",
        kick=[1, 0, 0, 0, 1, 0, 0, 0], snare=[0, 0, 1, 0, 0, 0, 1, 0],
        hat=[1, 1, 1, 1, 1, 1, 1, 1], pad=1.0, bass="beats"),
    "track_b": dict(
        out="config/media/asset/track_b.mp3", dur=34, title="Kite Season",
        artist="Lantern Street Trio", key=63, bpm=104,
        prog=[(9, MIN), (7, MAJ), (5, MAJ), (7, MAJ)],
        arp=[0, 1, 2, 3, 1, 2, 3, 4], npb=2, timbre="pluck",
        kick=[1, 0, 0, 1, 1, 0, 0, 0], snare=[0, 0, 1, 0, 0, 0, 1, 0],
        hat=[0, 1, 0, 1, 0, 1, 0, 1], pad=0.9, bass="syncopated"),
    # Short pieces for test fixtures (mono, low bitrate).
    "fx_v23": dict(
        out="test/fixtures/with_cover_v23.mp3", dur=3, title="Fixture Cover",
        artist="Test Fixtures", key=60, bpm=120,
        prog=[(0, MAJ), (7, MAJ)], arp=[0, 1, 2, 3], npb=2, timbre="pluck",
        kick=[1, 0, 0, 0, 1, 0, 0, 0], snare=[0] * 8, hat=[0] * 8, pad=1.0,
        bass="beats", mono=True),
    "fx_two": dict(
        out="test/fixtures/two_pictures.mp3", dur=3, title="Fixture Two Pictures",
        artist="Test Fixtures", key=62, bpm=120,
        prog=[(0, MAJ), (5, MAJ)], arp=[0, 2, 1, 3], npb=2, timbre="marimba",
        kick=[1, 0, 0, 0, 1, 0, 0, 0], snare=[0] * 8, hat=[0] * 8, pad=1.0,
        bass="beats", mono=True),
    "fx_v24": dict(
        out="test/fixtures/with_cover_v24.mp3", dur=3, title="Fixture Cover 2.4",
        artist="Test Fixtures", key=57, bpm=120,
        prog=[(0, MIN), (5, MAJ)], arp=[0, 1, 2, 3], npb=2, timbre="bell",
        kick=[1, 0, 0, 0, 1, 0, 0, 0], snare=[0] * 8, hat=[0] * 8, pad=1.0,
        bass="beats", mono=True),
    "fx_none": dict(
        out="test/fixtures/no_tag.mp3", dur=3, title=None, artist=None,
        key=65, bpm=120, prog=[(0, MAJ), (7, MAJ)], arp=[0, 2, 3, 2], npb=2,
        timbre="ep", kick=[1, 0, 0, 0, 1, 0, 0, 0], snare=[0] * 8,
        hat=[0] * 8, pad=1.0, bass="beats", mono=True),
}

PIECE_ORDER = [f"piece_{i:02d}" for i in range(1, 9)] + [
    "track_a", "track_b", "fx_v23", "fx_two", "fx_v24", "fx_none"]


def num(x):
    """Format a number compactly for an ffmpeg expression."""
    s = f"{x:.6f}".rstrip("0").rstrip(".")
    return s if s not in ("-0", "") else "0"


def select(var, values):
    """Expression choosing values[i] where var evaluates to integer i."""
    expr = values[-1] if isinstance(values[-1], str) else num(values[-1])
    for i in range(len(values) - 2, -1, -1):
        v = values[i] if isinstance(values[i], str) else num(values[i])
        expr = f"if(eq({var},{i}),{v},{expr})"
    return expr


def chord_setup(p, time_expr):
    """Store chord index (0), root offset (1) and third (2) for a time."""
    bar = 4 * 60.0 / p["bpm"]
    n = len(p["prog"])
    roots = [r for r, _ in p["prog"]]
    thirds = [q for _, q in p["prog"]]
    return (f"st(0,mod(floor(({time_expr})/{num(bar)}),{n}));"
            f"st(1,{select('ld(0)', roots)});"
            f"st(2,{select('ld(0)', thirds)});")


def timbre_expr(kind, f, tl):
    """Expression for one struck/plucked note of frequency f at local time tl."""
    w = f"2*PI*{f}*{tl}"
    if kind == "pluck":
        parts = [(1.0, 1, 3.0), (0.5, 2, 5.0), (0.28, 3, 7.5), (0.14, 4, 10.0),
                 (0.07, 5, 13.0)]
        return "+".join(f"{num(a)}*sin({h}*{w})*exp(-{num(d)}*{tl})"
                        for a, h, d in parts)
    if kind == "ep":  # soft FM electric-piano-like tone
        return (f"sin({w}+1.6*exp(-5*{tl})*sin({w}))*exp(-2.2*{tl})"
                f"+0.15*sin(2*{w})*exp(-4*{tl})")
    if kind == "marimba":
        return (f"sin({w})*exp(-4.5*{tl})+0.35*sin(3.93*{w})*exp(-14*{tl})"
                f"+0.12*sin(9.2*{w})*exp(-30*{tl})")
    if kind == "bell":
        return (f"sin({w})*exp(-1.6*{tl})+0.45*sin(2.01*{w})*exp(-2.6*{tl})"
                f"+0.22*sin(2.76*{w})*exp(-4*{tl})+0.1*sin(5.4*{w})*exp(-7*{tl})")
    raise ValueError(kind)


def arp_voice(p, parity):
    """One of two alternating arpeggio voices (even or odd steps).

    Each note rings for two steps so notes overlap legato; the note's chord is
    taken from the moment the note starts so it never changes pitch mid-note.
    Stores: 3 = step index k, 4 = local time, 5 = frequency.
    """
    beat = 60.0 / p["bpm"]
    step = beat / p["npb"]
    two = 2 * step
    pat = p["arp"]
    base = 440.0 * 2 ** ((p["key"] - 69) / 12.0)
    if parity == 0:
        k = f"2*floor(t/{num(two)})"
    else:
        k = f"2*floor((t-{num(step)})/{num(two)})+1"
    offs = ["0", "ld(2)", "7", "12", "12+ld(2)", "19", "-5"]
    deg = select(f"mod(ld(3),{len(pat)})", [offs[d] for d in pat])
    # Accent on the first note of every beat.
    accent = f"(1+0.35*eq(mod(ld(3),{p['npb']}),0))"
    release = f"min(1,({num(two)}-ld(4))*40)"
    env = f"(1-exp(-ld(4)*400))*{release}*gte(ld(3),0)"
    return (f"st(3,{k});st(4,t-ld(3)*{num(step)});"
            + chord_setup(p, f"ld(3)*{num(step)}")
            + f"st(5,{num(base)}*pow(2,(ld(1)+{deg})/12));"
            + f"st(9,ld(9)+{accent}*{env}*("
            + timbre_expr(p["timbre"], "ld(5)", "ld(4)") + "));")


def tonal_expr(p):
    """Arpeggio + pad + bass + kick, mono, as one aevalsrc expression.

    Variable 9 accumulates the output sample.
    """
    beat = 60.0 / p["bpm"]
    eighth = beat / 2
    bar = 4 * beat
    base = 440.0 * 2 ** ((p["key"] - 69) / 12.0)
    e = "st(9,0);"
    e += arp_voice(p, 0) + arp_voice(p, 1)
    e += "st(9,ld(9)*0.27);"
    # Pad: sustained chord one octave below, crossfaded at chord changes.
    e += chord_setup(p, "t")
    e += f"st(4,t-floor(t/{num(bar)})*{num(bar)});"
    e += f"st(6,min(1,ld(4)/0.15)*min(1,({num(bar)}-ld(4))/0.15));"
    pad = []
    for semi in ("0", "ld(2)", "7"):
        f = f"{num(base / 2)}*pow(2,(ld(1)+{semi})/12)"
        pad.append(f"sin(2*PI*{f}*t)+0.25*sin(4*PI*{f}*t)+0.08*sin(6*PI*{f}*t)")
    e += (f"st(9,ld(9)+{num(0.05 * p['pad'])}*ld(6)*(1+0.2*sin(2*PI*0.25*t))*("
          + "+".join(pad) + "));")
    # Bass: root (and fifth) two octaves below the arpeggio base.
    if p["bass"] == "beats":
        unit, pattern = beat, ["0", "0", "7", "0"]
    elif p["bass"] == "halves":
        unit, pattern = 2 * beat, ["0", "7"]
    elif p["bass"] == "eighths":
        unit, pattern = eighth, ["0", "0", "12", "0", "7", "0", "12", "7"]
    else:  # syncopated: dotted-quarter feel
        unit, pattern = eighth, ["0", "-1", "-1", "0", "-1", "-1", "7", "-1"]
    slots = len(pattern)
    e += f"st(7,floor(t/{num(unit)}));st(4,t-ld(7)*{num(unit)});"
    if "-1" in pattern:
        # A rest slot lets the previous note keep ringing: find the last
        # sounding slot and measure time from it.
        starts = []
        last = 0
        for i, v in enumerate(pattern):
            if v != "-1":
                last = i
            starts.append(i - last)
        back = select(f"mod(ld(7),{slots})", starts)
        notes = []
        last_v = pattern[0]
        for v in pattern:
            if v != "-1":
                last_v = v
            notes.append(last_v)
        e += f"st(8,{back});st(4,ld(4)+ld(8)*{num(unit)});"
        semi = select(f"mod(ld(7),{slots})", notes)
        # Note length until the next sounding slot.
        lengths = []
        for i in range(slots):
            j = i + 1
            while pattern[j % slots] == "-1":
                j += 1
            lengths.append(j - (i - starts[i]))
        length = f"{select(f'mod(ld(7),{slots})', lengths)}*{num(unit)}"
    else:
        semi = select(f"mod(ld(7),{slots})", pattern)
        length = num(unit)
    f = f"{num(base / 4)}*pow(2,(ld(1)+{semi})/12)"
    e += f"st(5,{f});"
    e += ("st(9,ld(9)+0.26*(1-exp(-ld(4)*200))*exp(-2.2*ld(4))"
          f"*min(1,({length}-ld(4))*40)*(sin(2*PI*ld(5)*ld(4))"
          "+0.35*sin(4*PI*ld(5)*ld(4))+0.1*sin(6*PI*ld(5)*ld(4))));")
    # Kick: pitch-swept sine on the eighth-note grid.
    if any(p["kick"]):
        e += f"st(7,floor(t/{num(eighth)}));st(4,t-ld(7)*{num(eighth)});"
        e += (f"st(9,ld(9)+0.32*{select('mod(ld(7),8)', p['kick'])}"
              "*sin(2*PI*(48*ld(4)+110*(1-exp(-28*ld(4)))/28))"
              f"*exp(-9*ld(4))*min(1,({num(eighth)}-ld(4))*60));")
    e += "ld(9)"
    return e


def noise_expr(p, which):
    """Filtered-noise percussion source (hat or snare)."""
    beat = 60.0 / p["bpm"]
    eighth = beat / 2
    pat = p[which]
    if not any(pat):
        return None
    if which == "hat":
        amp, decay, seed = 0.05, 45, 0
    else:
        amp, decay, seed = 0.16, 16, 1
    return (f"st(7,floor(t/{num(eighth)}));st(4,t-ld(7)*{num(eighth)});"
            f"{num(amp)}*{select('mod(ld(7),8)', pat)}*(2*random({seed})-1)"
            f"*exp(-{decay}*ld(4))*min(1,({num(eighth)}-ld(4))*60)")


def audio_graph(name):
    p = PIECES[name]
    d = p["dur"]
    src = f":s={SR}:d={num(d)}"
    lines = [f"aevalsrc=exprs='{tonal_expr(p)}'{src}[tone]"]
    mix = ["[tone]"]
    weights = ["1"]
    hat = noise_expr(p, "hat")
    if hat:
        lines.append(f"aevalsrc=exprs='{hat}'{src},highpass=f=7000,"
                     "highpass=f=7000[hat]")
        mix.append("[hat]")
        weights.append("1")
    snare = noise_expr(p, "snare")
    if snare:
        lines.append(f"aevalsrc=exprs='{snare}'{src},highpass=f=900,"
                     "lowpass=f=7000[snare]")
        mix.append("[snare]")
        weights.append("1")
    fade_out = min(3.0, d / 6.0)
    if len(mix) > 1:
        lines.append(f"{''.join(mix)}amix=inputs={len(mix)}:normalize=0"
                     f":weights={' '.join(weights)}[dry]")
    else:
        lines.append("[tone]anull[dry]")
    tail = (f"loudnorm=I=-17:TP=-1.5:LRA=11,aresample={SR},"
            f"afade=t=in:d=0.04,afade=t=out:st={num(d - fade_out)}:d={num(fade_out)},"
            f"atrim=end={num(d)}")
    if p.get("mono"):
        lines.append(f"[dry]aecho=0.85:0.6:61|109:0.22|0.12,{tail}[out]")
    else:
        lines.append("[dry]lowpass=f=11000,asplit[l][r]")
        lines.append("[l]aecho=0.85:0.6:53|97|151:0.24|0.14|0.08[l2]")
        lines.append("[r]aecho=0.85:0.6:67|113|173:0.24|0.14|0.08[r2]")
        lines.append(f"[l2][r2]join=inputs=2:channel_layout=stereo,{tail}[out]")
    return ";\n".join(lines) + "\n"


def audio_list():
    for name in PIECE_ORDER:
        p = PIECES[name]
        if p.get("mono"):
            print(f"{name}|{p['out']}|64k|1")
        else:
            print(f"{name}|{p['out']}|96k|2")


# --------------------------------------------------------------------------
# Pictures (geq pixel formulas; X, Y, W, H are provided by geq)
# --------------------------------------------------------------------------

FONT_BOLD = os.environ.get("DEMO_FONT_BOLD", "")


def rgb_geq(r, g, b, size, fmt="rgb24", ss=1):
    """Render an RGB formula; ss > 1 renders larger and downsamples so that
    hard shape edges come out anti-aliased."""
    w, h = (int(x) for x in size.split("x"))
    graph = (f"color=c=black:s={w * ss}x{h * ss}:d=1,format={fmt},"
             f"geq=r='{r}':g='{g}':b='{b}'")
    if ss > 1:
        graph += f",scale={w}:{h}:flags=area"
    return graph


def clip255(e):
    return f"clip({e},0,255)"


def mix(c0, c1, t):
    """Linear blend between two 0-255 constants by expression t in 0..1."""
    return f"({num(c0)}+({num(c1 - c0)})*({t}))"


def hexrgb(h):
    h = h.lstrip("#")
    return [int(h[i:i + 2], 16) for i in (0, 2, 4)]


def gradient3(top, bottom, t):
    a, b = hexrgb(top), hexrgb(bottom)
    return [mix(a[i], b[i], t) for i in range(3)]


def text_filter(text, size_expr, y_expr, color="white@0.92", box=False):
    if not FONT_BOLD:
        return ""
    extra = ":box=1:boxcolor=black@0.45:boxborderw=14" if box else ""
    return (f",drawtext=fontfile={FONT_BOLD}:text='{text}':fontcolor={color}"
            f":fontsize={size_expr}:x=(w-text_w)/2:y={y_expr}"
            f":shadowcolor=black@0.35:shadowx=2:shadowy=2{extra}")


def jpeg_tail():
    return ",format=yuvj420p[out]"


def album_golden(size=512, title="GOLDEN HOUR"):
    # Retro sunset: magenta-to-orange sky, striped sun, wavy dark hills.
    u, v = "(X/W)", "(Y/H)"
    sky = gradient3("#3a0f5c", "#ff8a3d", f"pow({v},1.2)")
    sun_d = f"hypot({u}-0.5,{v}-0.56)"
    # inside sun and not in a stripe gap (stripes only on its lower half)
    in_sun = (f"lt({sun_d},0.25)*(1-gt({v},0.56)*lt(mod({v}*48,2),"
              f"(({v}-0.56)*9)))")
    sun = gradient3("#ffe66d", "#ff4f7b", f"clip(({v}-0.31)/0.5,0,1)")
    hill = f"gt({v},0.74+0.035*sin({u}*9)+0.02*sin({u}*23+1))"
    hillc = gradient3("#2a0a3d", "#12041f", f"clip(({v}-0.7)/0.3,0,1)")
    ch = []
    for i in range(3):
        ch.append(clip255(f"if({hill},{hillc[i]},if({in_sun},{sun[i]},{sky[i]}))"))
    return (rgb_geq(*ch, f"{size}x{size}", ss=2)
            + text_filter(title, "h/11", "h*0.09", "#fff3d6@0.95") + jpeg_tail())


def album_tidal(size=512, title="TIDAL LINES"):
    # Interference of circular waves, teal/blue/cyan palette.
    u, v = "(X/W)", "(Y/H)"
    wave = (f"(0.5+0.25*sin(38*hypot({u}-0.2,{v}-0.3))"
            f"+0.25*sin(31*hypot({u}-0.85,{v}-0.8)))")
    band = f"clip((pow({wave},1.4)-0.1)*1.3,0,1)"
    lo, hi = hexrgb("#06243f"), hexrgb("#3fe0d0")
    ch = [clip255(f"{mix(lo[i], hi[i], band)}+{num([40, 10, 30][i])}*{u}*{v}")
          for i in range(3)]
    return (rgb_geq(*ch, f"{size}x{size}")
            + text_filter(title, "h/11", "h*0.80", "white@0.95", box=True)
            + jpeg_tail())


def album_garden(size=512, title="NIGHT GARDEN"):
    # Polka grid of glowing dots whose size and hue vary over the cover.
    u, v = "(X/W)", "(Y/H)"
    n = 7
    cell = f"hypot(mod({u}*{n},1)-0.5,mod({v}*{n},1)-0.5)"
    radius = f"(0.14+0.22*(0.5+0.5*sin(floor({u}*{n})*1.7+floor({v}*{n})*2.3)))"
    dot = f"clip(({radius}-{cell})*30,0,1)"
    bg = gradient3("#10261c", "#2a0f3d", f"{v}")
    pink, lime = hexrgb("#ff5fa2"), hexrgb("#b6ff5c")
    hue = f"(0.5+0.5*sin(floor({u}*{n})*2.1-floor({v}*{n})*1.3))"
    ch = []
    for i in range(3):
        dc = mix(pink[i], lime[i], hue)
        ch.append(clip255(f"{bg[i]}+({dc}-{bg[i]})*{dot}"))
    return (rgb_geq(*ch, f"{size}x{size}", ss=2)
            + text_filter(title, "h/12", "h*0.445", "white@0.97", box=True)
            + jpeg_tail())


def album_kite(size=300):
    # Diagonal colour bands with a diamond kite shape.
    u, v = "(X/W)", "(Y/H)"
    band = f"mod(floor(({u}+{v})*6),3)"
    cols = [hexrgb("#ffb347"), hexrgb("#ff6f61"), hexrgb("#6a4c93")]
    kite = f"lt(abs({u}-0.5)*1.4+abs({v}-0.45),0.3)"
    kc = hexrgb("#fdf6e3")
    ch = []
    for i in range(3):
        bandc = select(band, [cols[0][i], cols[1][i], cols[2][i]])
        ch.append(f"if({kite},{kc[i]},{bandc})")
    return rgb_geq(*ch, f"{size}x{size}", ss=2) + jpeg_tail()


def album_harbour(size=300):
    # Layered translucent rings in blue/green.
    u, v = "(X/W)", "(Y/H)"
    d = f"hypot({u}-0.5,{v}-0.5)"
    ring = f"(0.5+0.5*cos({d}*40))"
    lo, hi = hexrgb("#0d3b66"), hexrgb("#7bdff2")
    ch = [clip255(f"{mix(lo[i], hi[i], ring)}*(1.1-{d})") for i in range(3)]
    return rgb_geq(*ch, f"{size}x{size}") + jpeg_tail()


def background(top, bottom, glow, gx, gy, kind, w=720, h=1280):
    """Dark portrait gradient with a soft glow and a faint texture."""
    u, v = "(X/W)", "(Y/H)"
    base = gradient3(top, bottom, f"{v}")
    g = hexrgb(glow)
    glow_amt = f"exp(-(pow(({u}-{gx})*0.5625,2)+pow({v}-{gy},2))*9)"
    if kind == "waves":
        tex = f"0.035*sin({v}*60+6*sin({u}*5))"
    elif kind == "bokeh":
        # soft discs on a staggered 180 px grid, radius varying per cell
        gx_ = "(X/180+0.5*mod(floor(Y/180),2))"
        cx = f"mod({gx_},1)-0.5"
        cy = "mod(Y/180,1)-0.5"
        rad = f"(0.18+0.14*sin(floor({gx_})*2.7+floor(Y/180)*1.9))"
        tex = f"0.14*clip(({rad}-hypot({cx},{cy}))*14,0,1)"
    elif kind == "grid":
        tex = f"0.05*(lt(mod(X,60),2)+lt(mod(Y,60),2))"
    else:
        tex = "0"
    ch = [clip255(f"{base[i]}+{num(g[i])}*(0.42*{glow_amt}+{tex})")
          for i in range(3)]
    return rgb_geq(*ch, f"{w}x{h}") + jpeg_tail()


def dashboard_button():
    # Wide colourful banner: coral-to-violet, flowing bands and a vinyl disc.
    u, v = "(X/W)", "(Y/H)"
    base = gradient3("#ff7a59", "#6c3cf0", f"clip(({u}+{v})/1.6,0,1)")
    flow = f"(0.5+0.5*sin({u}*11+3*sin({v}*4)))"
    dd = f"hypot(({u}-0.72)*1.25,{v}-0.5)"
    disc = f"lt({dd},0.33)"
    grooves = f"(0.82+0.18*sin({dd}*260))"
    label = f"lt({dd},0.09)"
    hole = f"lt({dd},0.012)"
    lab = hexrgb("#ffd166")
    ch = []
    for i in range(3):
        bg = f"({base[i]})*(0.72+0.28*{flow})"
        discc = f"if({hole},30,if({label},{lab[i]},26*{grooves}))"
        ch.append(clip255(f"if({disc},{discc},{bg})"))
    return rgb_geq(*ch, "1000x800", ss=2) + jpeg_tail()


def note_alpha(ox="0", oy="0", s="1"):
    """1 inside a beamed pair of eighth notes, 0 outside.

    The shape lives in a unit box; (ox, oy) is its offset and s its scale,
    both relative to the picture size.
    """
    u = f"((X/W-{ox})/{s})"
    v = f"((Y/H-{oy})/{s})"
    c, sn = math.cos(math.radians(-22)), math.sin(math.radians(-22))
    a, b = 0.135, 0.095

    def head(cx, cy):
        dx, dy = f"({u}-{cx})", f"({v}-{cy})"
        xr = f"({dx}*{num(c)}+{dy}*{num(sn)})"
        yr = f"({dy}*{num(c)}-{dx}*{num(sn)})"
        return f"lte(pow({xr}/{a},2)+pow({yr}/{b},2),1)"

    def rect(x0, x1, y0, y1):
        return f"between({u},{x0},{x1})*between({v},{y0},{y1})"

    # beam: parallelogram from stem 1 to stem 2, sloping upwards
    beam_top = f"(0.20-({u}-0.375)*0.17)"
    beam = f"between({u},0.375,0.83)*between({v},{beam_top},{beam_top}+0.11)"
    parts = [head(0.27, 0.76), head(0.725, 0.68),
             rect(0.375, 0.425, 0.22, 0.74), rect(0.78, 0.83, 0.14, 0.66), beam]
    return "gt(" + "+".join(parts) + ",0)"


def music_png():
    # Default music icon: purple-to-pink note on transparent background,
    # rendered at 4x and downscaled for smooth edges.
    sh = note_alpha("0.05", "0.04", "0.9")
    col = gradient3("#8e5cff", "#ff5fa2", "(Y/H)")
    return (f"color=c=black:s=1024x1024:d=1,format=rgba,"
            f"geq=r='{col[0]}':g='{col[1]}':b='{col[2]}':a='255*{sh}',"
            "scale=256:256:flags=area[out]")


def app_icon(px, ox="0.14", oy="0.13", scale="0.72"):
    # Opaque square: diagonal purple gradient with a white note.
    sh = note_alpha(ox, oy, scale)
    bg = gradient3("#5b2be0", "#e0408a", "clip((X/W+Y/H)/2,0,1)")
    ch = [clip255(f"if({sh},250,{bg[i]})") for i in range(3)]
    return (rgb_geq(*ch, "1024x1024") + f",scale={px}:{px}:flags=area,"
            "format=rgb24[out]")


def fixture_cover():
    # Small checker + gradient image, embedded verbatim in the v2.3 fixture.
    u, v = "(X/W)", "(Y/H)"
    chk = f"mod(floor({u}*6)+floor({v}*6),2)"
    ch = [f"{c}+60*{chk}" for c in (f"40+150*{u}", f"90+100*{v}", "160")]
    return rgb_geq(*ch, "200x200") + jpeg_tail()


def fixture_first():
    # Tiny front cover for the two-picture fixture (kept smaller than the
    # back cover so it is written first).
    ch = ["230", "120+100*(X/W)", "60"]
    return rgb_geq(*ch, "48x48") + jpeg_tail()


def fixture_second():
    # Back cover PNG with concentric rings (distinct bytes from the JPEG).
    d = "hypot(X/W-0.5,Y/H-0.5)"
    ch = [f"128+120*sin({d}*50)", "60", f"128+120*cos({d}*37)"]
    return rgb_geq(*ch, "128x128") + ",format=rgb24[out]"


IMAGES = {
    "album_1": ("config/downloaded_assets/album_1.jpg", "jpg", album_golden),
    "album_2": ("config/downloaded_assets/album_2.jpg", "jpg", album_tidal),
    "album_3": ("config/downloaded_assets/album_3.jpg", "jpg", album_garden),
    "bg_player_1": ("config/downloaded_assets/bg_player_1.jpg", "jpg",
                    lambda: background("#1b1038", "#07060f", "#7b4dff",
                                       0.8, 0.15, "none")),
    "bg_player_2": ("config/downloaded_assets/bg_player_2.jpg", "jpg",
                    lambda: background("#0a2e36", "#04090d", "#1fb5a8",
                                       0.2, 0.3, "waves")),
    "bg_player_3": ("config/downloaded_assets/bg_player_3.jpg", "jpg",
                    lambda: background("#33101f", "#0b0710", "#ff5f7e",
                                       0.5, 0.7, "bokeh")),
    "bg_dashboard": ("config/downloaded_assets/bg_dashboard.jpg", "jpg",
                     lambda: background("#161a33", "#08080d", "#4d7bff",
                                        0.3, 0.05, "grid")),
    "dashboard_button": ("config/downloaded_assets/dashboard_button.jpg", "jpg",
                         dashboard_button),
    "music": ("public/images/music.png", "png", music_png),
    "icon_192": ("public/icons/icon-192.png", "png", lambda: app_icon(192)),
    "icon_512": ("public/icons/icon-512.png", "png", lambda: app_icon(512)),
    # Maskable: the note kept inside the central safe zone (a circle of 80 % of the side) that every
    # launcher's mask leaves visible.
    "icon_maskable": ("public/icons/icon-maskable-512.png", "png",
                      lambda: app_icon(512, "0.25", "0.245", "0.5")),
    "icon_apple": ("public/icons/apple-touch-icon.png", "png", lambda: app_icon(180)),
    "cover_a": ("@TMP/cover_a.jpg", "jpg", album_harbour),
    "cover_b": ("@TMP/cover_b.jpg", "jpg", album_kite),
    "fixture_cover": ("test/fixtures/cover.jpg", "jpg", fixture_cover),
    "fixture_first": ("@TMP/first.jpg", "jpg", fixture_first),
    "fixture_second": ("@TMP/second.png", "png", fixture_second),
}


def image_graph(name):
    return IMAGES[name][2]() + "\n"


def image_list():
    for name, (out, kind, _) in IMAGES.items():
        print(f"{name}|{out}|{kind}")


# --------------------------------------------------------------------------
# Tagging
# --------------------------------------------------------------------------

def tmp_path(name):
    return os.path.join(os.environ["DEMO_TMP"], name)


def read(path):
    with open(path, "rb") as fh:
        return fh.read()


def write_tag(path, title, artist, pictures=(), version=3):
    from mutagen.id3 import ID3, TIT2, TPE1, APIC
    tag = ID3()
    tag.add(TIT2(encoding=3 if version == 4 else 1, text=[title]))
    tag.add(TPE1(encoding=3 if version == 4 else 1, text=[artist]))
    for mime, ptype, desc, data in pictures:
        tag.add(APIC(encoding=3 if version == 4 else 0, mime=mime, type=ptype,
                     desc=desc, data=data))
    tag.save(os.path.join(ROOT, path), v2_version=version, v1=0)


def tag_all():
    for name in PIECE_ORDER:
        p = PIECES[name]
        if name.startswith("piece_"):
            write_tag(p["out"], p["title"], p["artist"])
    write_tag(PIECES["track_a"]["out"], PIECES["track_a"]["title"],
              PIECES["track_a"]["artist"],
              [("image/jpeg", 3, "", read(tmp_path("cover_a.jpg")))])
    write_tag(PIECES["track_b"]["out"], PIECES["track_b"]["title"],
              PIECES["track_b"]["artist"],
              [("image/jpeg", 3, "", read(tmp_path("cover_b.jpg")))])
    cover = read(os.path.join(ROOT, "test/fixtures/cover.jpg"))
    write_tag(PIECES["fx_v23"]["out"], PIECES["fx_v23"]["title"],
              PIECES["fx_v23"]["artist"], [("image/jpeg", 3, "cover", cover)])
    write_tag(PIECES["fx_v24"]["out"], PIECES["fx_v24"]["title"],
              PIECES["fx_v24"]["artist"], [("image/jpeg", 3, "cover", cover)],
              version=4)
    first = read(tmp_path("first.jpg"))
    second = read(tmp_path("second.png"))
    # mutagen orders frames of equal priority by encoded size, so the smaller
    # JPEG ends up first; verify() checks the actual order on disk.
    assert len(first) < len(second), "front cover must be smaller than back"
    write_tag(PIECES["fx_two"]["out"], PIECES["fx_two"]["title"],
              PIECES["fx_two"]["artist"],
              [("image/jpeg", 3, "first", first),
               ("image/png", 4, "second", second)])
    with open(os.path.join(ROOT, "test/fixtures/not_audio.mp3"), "w") as fh:
        fh.write("This is a plain text file with an .mp3 name.\n"
                 "It is not audio and exists to exercise decode-error paths.\n")


# --------------------------------------------------------------------------
# Verification
# --------------------------------------------------------------------------

def raw_apic_order(path):
    """List (description, picture type, mime) of APIC frames in file order."""
    data = read(path)
    assert data[:3] == b"ID3", path
    ver = data[3]
    size = 0
    for byte in data[6:10]:
        size = (size << 7) | (byte & 0x7F)
    pos, end, out = 10, 10 + size, []
    while pos + 10 <= end:
        fid = data[pos:pos + 4]
        if fid == b"\0\0\0\0":
            break
        if ver == 4:
            fsize = 0
            for byte in data[pos + 4:pos + 8]:
                fsize = (fsize << 7) | (byte & 0x7F)
        else:
            fsize = struct.unpack(">I", data[pos + 4:pos + 8])[0]
        body = data[pos + 10:pos + 10 + fsize]
        if fid == b"APIC":
            enc = body[0]
            mime_end = body.index(b"\0", 1)
            mime = body[1:mime_end].decode("latin-1")
            ptype = body[mime_end + 1]
            rest = body[mime_end + 2:]
            term = b"\0\0" if enc in (1, 2) else b"\0"
            desc = rest[:rest.index(term)].decode(
                "utf-16" if enc == 1 else "latin-1" if enc == 0 else "utf-8")
            out.append((desc, ptype, mime))
        pos += 10 + fsize
    return out


def image_size(path):
    data = read(path)
    if data[:8] == b"\x89PNG\r\n\x1a\n":
        w, h = struct.unpack(">II", data[16:24])
        color_type = data[25]
        return w, h, "png", color_type
    assert data[:2] == b"\xff\xd8", f"{path}: not a JPEG"
    pos = 2
    while pos < len(data):
        marker = data[pos + 1]
        seg = struct.unpack(">H", data[pos + 2:pos + 4])[0]
        if marker in (0xC0, 0xC1, 0xC2):
            h, w = struct.unpack(">HH", data[pos + 5:pos + 9])
            return w, h, "jpg", None
        pos += 2 + seg
    raise AssertionError(f"{path}: no SOF marker")


def verify():
    from mutagen.mp3 import MP3
    from mutagen.id3 import ID3, ID3NoHeaderError
    errors = []
    total = 0

    def fail(msg):
        errors.append(msg)
        print("  ERROR:", msg)

    print("Audio:")
    for name in PIECE_ORDER:
        p = PIECES[name]
        path = os.path.join(ROOT, p["out"])
        size = os.path.getsize(path)
        total += size
        audio = MP3(path)
        length = audio.info.length
        line = (f"  {p['out']:40s} {size / 1024:7.1f} KB  {length:6.2f} s  "
                f"{audio.info.channels}ch {audio.info.bitrate // 1000}kbps")
        try:
            tag = ID3(path)
            apics = tag.getall("APIC")
            line += (f"  ID3v2.{tag.version[1]}  APIC={len(apics)}"
                     f"  '{tag['TIT2'].text[0]}' / '{tag['TPE1'].text[0]}'")
        except ID3NoHeaderError:
            tag, apics = None, []
            line += "  no ID3 tag"
        print(line)
        if name.startswith("piece_"):
            if not 20 <= length <= 60:
                fail(f"{name}: duration {length:.2f}s outside 20-60 s")
            if tag is None or tag.version[:2] != (2, 3) or apics:
                fail(f"{name}: expected ID3v2.3 without pictures")
        elif name.startswith("track_"):
            if not 20 <= length <= 40:
                fail(f"{name}: duration {length:.2f}s outside 20-40 s")
            if (tag is None or tag.version[:2] != (2, 3) or len(apics) != 1
                    or apics[0].type != 3 or apics[0].mime != "image/jpeg"):
                fail(f"{name}: expected ID3v2.3 with one JPEG front cover")
            else:
                w, h, kind, _ = image_size_bytes(apics[0].data)
                if (w, h) != (300, 300):
                    fail(f"{name}: cover is {w}x{h}")
        elif size > 150 * 1024:
            fail(f"{name}: fixture larger than 150 KB")

    fx = lambda n: os.path.join(ROOT, "test/fixtures", n)
    cover = read(fx("cover.jpg"))
    tag = ID3(fx("with_cover_v23.mp3"))
    apics = tag.getall("APIC")
    if tag.version[:2] != (2, 3) or len(apics) != 1 or apics[0].type != 3:
        fail("with_cover_v23.mp3: expected v2.3 with one front cover")
    elif apics[0].data != cover:
        fail("with_cover_v23.mp3: embedded bytes differ from cover.jpg")
    tag = ID3(fx("with_cover_v24.mp3"))
    apics = tag.getall("APIC")
    if tag.version[:2] != (2, 4) or len(apics) != 1 or apics[0].type != 3:
        fail("with_cover_v24.mp3: expected v2.4 with one front cover")
    order = raw_apic_order(fx("two_pictures.mp3"))
    tag = ID3(fx("two_pictures.mp3"))
    datas = [f.data for f in tag.getall("APIC")]
    print(f"  two_pictures.mp3 APIC order on disk: {order}")
    if order != [("first", 3, "image/jpeg"), ("second", 4, "image/png")]:
        fail("two_pictures.mp3: unexpected APIC order")
    if len(datas) != 2 or datas[0] == datas[1]:
        fail("two_pictures.mp3: picture bytes must differ")
    if tag.version[:2] != (2, 3):
        fail("two_pictures.mp3: expected ID3v2.3")
    raw = read(fx("no_tag.mp3"))
    if raw[:3] == b"ID3" or raw[-128:-125] == b"TAG" or b"ID3" in raw[:10]:
        fail("no_tag.mp3: found an ID3 header")
    try:
        ID3(fx("no_tag.mp3"))
        fail("no_tag.mp3: mutagen found a tag")
    except ID3NoHeaderError:
        pass
    na = read(fx("not_audio.mp3"))
    if na[:3] == b"ID3" or na[:1] == b"\xff":
        fail("not_audio.mp3: looks like audio")
    for n in ("cover.jpg", "not_audio.mp3"):
        total += os.path.getsize(fx(n))

    print("Images:")
    limits = {
        "album": (512, 512, 80), "bg_": (720, 1280, 120),
        "dashboard_button": (1000, 800, 120), "music": (256, 256, 30),
        "icon_192": (192, 192, None), "icon_512": (512, 512, None),
        "icon_maskable": (512, 512, None), "icon_apple": (180, 180, None),
        "fixture_cover": (200, 200, 150),
    }
    for name, (out, kind, _) in IMAGES.items():
        if out.startswith("@TMP"):
            continue
        path = os.path.join(ROOT, out)
        size = os.path.getsize(path)
        total += size
        w, h, fmt, ctype = image_size(path)
        print(f"  {out:45s} {size / 1024:7.1f} KB  {w}x{h} {fmt}")
        for prefix, (ew, eh, kb) in limits.items():
            if name.startswith(prefix):
                if (w, h) != (ew, eh):
                    fail(f"{out}: size {w}x{h}, expected {ew}x{eh}")
                if kb and size > kb * 1024:
                    fail(f"{out}: {size} bytes exceeds {kb} KB")
        if name.startswith("icon") and ctype not in (0, 2):
            fail(f"{out}: icon must be opaque (no alpha channel)")
        if fmt != kind:
            fail(f"{out}: wrong format {fmt}")
    print(f"Total size: {total / 1024 / 1024:.2f} MB")
    if errors:
        print(f"{len(errors)} problem(s) found")
        return 1
    print("All checks passed")
    return 0


def image_size_bytes(data):
    import tempfile
    with tempfile.NamedTemporaryFile(suffix=".img") as fh:
        fh.write(data)
        fh.flush()
        return image_size(fh.name)


def main(argv):
    cmd = argv[1] if len(argv) > 1 else ""
    if cmd == "audio-graph":
        sys.stdout.write(audio_graph(argv[2]))
    elif cmd == "audio-list":
        audio_list()
    elif cmd == "image-graph":
        sys.stdout.write(image_graph(argv[2]))
    elif cmd == "image-list":
        image_list()
    elif cmd == "tag":
        tag_all()
    elif cmd == "verify":
        return verify()
    else:
        sys.stderr.write(__doc__)
        return 2
    return 0


if __name__ == "__main__":
    sys.exit(main(sys.argv))
