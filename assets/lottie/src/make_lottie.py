"""Generates the app's vector animations (Lottie 5.7.0 JSON) into assets/lottie."""
import json
import os

OUT = os.path.join(os.path.dirname(os.path.abspath(__file__)), "..")
EASE_OUT = {"x": [0.45], "y": [0]}   # out tangent of a keyframe
EASE_IN = {"x": [0.55], "y": [1]}    # in tangent of the next one
LINEAR_OUT = {"x": [0], "y": [0]}
LINEAR_IN = {"x": [1], "y": [1]}


def rgb(hex_colour):
    h = hex_colour.lstrip("#")
    return [round(int(h[i:i + 2], 16) / 255, 4) for i in (0, 2, 4)]


def static(value):
    return {"a": 0, "k": value}


def animated(frames, eased=True):
    """frames: [(t, value-list), ...]; the last one only ends the previous segment."""
    keys = []
    for n, (t, v) in enumerate(frames):
        k = {"t": t, "s": v}
        if n < len(frames) - 1:
            k["o"] = EASE_OUT if eased else LINEAR_OUT
            k["i"] = EASE_IN if eased else LINEAR_IN
        keys.append(k)
    return {"a": 1, "k": keys}


def group_transform():
    return {"ty": "tr", "p": static([0, 0]), "a": static([0, 0]), "s": static([100, 100]),
            "r": static(0), "o": static(100), "sk": static(0), "sa": static(0), "nm": "Transform"}


def rect(w, h, x=0, y=0, radius=0):
    return {"ty": "rc", "d": 1, "s": static([w, h]), "p": static([x, y]), "r": static(radius), "nm": "Rect"}


def fill(hex_colour, opacity=100):
    return {"ty": "fl", "c": static(rgb(hex_colour) + [1]), "o": static(opacity), "r": 1, "bm": 0, "nm": "Fill"}


def gradient(start, end, colour_stops, alpha_stops):
    """Linear gradient fill; colour_stops [(offset, hex)], alpha_stops [(offset, 0..1)]."""
    k = []
    for off, c in colour_stops:
        k += [off] + rgb(c)
    for off, a in alpha_stops:
        k += [off, a]
    return {"ty": "gf", "o": static(100), "r": 1, "bm": 0, "t": 1, "nm": "Gradient",
            "s": static(start), "e": static(end), "g": {"p": len(colour_stops), "k": static(k)}}


def group(name, *items):
    return {"ty": "gr", "nm": name, "np": len(items), "bm": 0, "it": list(items) + [group_transform()]}


def shape_layer(ind, name, op, shapes, position, scale=None, opacity=None):
    return {
        "ddd": 0, "ind": ind, "ty": 4, "nm": name, "sr": 1, "ao": 0, "bm": 0,
        "ks": {
            "o": opacity or static(100),
            "r": static(0),
            "p": position,
            "a": static([0, 0, 0]),
            "s": scale or static([100, 100, 100]),
        },
        "shapes": shapes, "ip": 0, "op": op, "st": 0,
    }


def split_position(x, y):
    return {"s": True, "x": x, "y": y}


def animation(name, w, h, fr, op, layers):
    return {"v": "5.7.0", "nm": name, "fr": fr, "ip": 0, "op": op, "w": w, "h": h,
            "ddd": 0, "assets": [], "markers": [], "layers": layers}


def scan_bar():
    """A glowing bar sweeping down and back up over a 250x500 preview, 2 s per loop."""
    w, h, fr, op = 250, 500, 30, 60
    pink, violet = "#FF2092", "#8C20FF"
    travel = animated([(0, [0]), (30, [h]), (60, [0])])
    position = split_position(static(w / 2), travel)
    bar = shape_layer(1, "bar", op, [
        group("highlight", rect(w, 1.5), fill("#FFFFFF", 70)),
        group("core", rect(w, 5, radius=2.5),
              gradient([-w / 2, 0], [w / 2, 0], [(0, pink), (0.5, violet), (1, pink)], [(0, 1), (1, 1)])),
        group("glow", rect(w, 30),
              gradient([0, -15], [0, 15], [(0, pink), (0.5, pink), (1, pink)], [(0, 0), (0.5, 0.7), (1, 0)])),
    ], position)
    # The trail sits behind the direction of travel; it folds through zero at each turn.
    fold = animated([(0, [100, 0, 100]), (4, [100, 100, 100]), (26, [100, 100, 100]),
                     (30, [100, 0, 100]), (34, [100, -100, 100]), (56, [100, -100, 100]),
                     (60, [100, 0, 100])], eased=False)
    trail = shape_layer(2, "trail", op, [
        group("trail", rect(w, 120, y=-60),
              gradient([0, -120], [0, 0], [(0, violet), (1, pink)], [(0, 0), (0.7, 0.2), (1, 0.5)])),
    ], split_position(static(w / 2), travel), scale=fold)
    return animation("scan_bar", w, h, fr, op, [bar, trail])


def loading():
    """Three light grey dots hopping in turn, 1.2 s per loop."""
    w, h, fr, op = 60, 24, 30, 36
    rest, top, step = 14, 8, 6
    layers = []
    for i, x in enumerate((14, 30, 46)):
        start = i * step
        ys = ([(0, [rest])] if start else []) + [
            (start, [rest]), (start + step, [top]), (start + 2 * step, [rest]), (op, [rest])]
        alpha = ([(0, [65])] if start else []) + [
            (start, [65]), (start + step, [100]), (start + 2 * step, [65]), (op, [65])]
        dot = {"ty": "el", "d": 1, "s": static([8, 8]), "p": static([0, 0]), "nm": "Dot"}
        layers.append(shape_layer(i + 1, f"dot{i + 1}", op, [group("dot", dot, fill("#D0D0D6"))],
                                  split_position(static(x), animated(ys)), opacity=animated(alpha)))
    return animation("loading_lottie", w, h, fr, op, layers)


for file_name, anim in (("scan_bar.json", scan_bar()), ("loading_lottie.json", loading())):
    with open(os.path.join(OUT, file_name), "w") as f:
        json.dump(anim, f, separators=(",", ":"))
