"""Writes the four ambient glow SVGs (one per reply tone).

Each glow is a few overlapping elliptical radial gradients with a soft, bell-like
falloff, faded out towards the bottom so it melts into the black page.
"""
TONES = {
    "red": ("#FF2092", "#FF7CC6", "#B8005F"),
    "green": ("#00B196", "#4BE6C8", "#006E5E"),
    "purple": ("#8C20FF", "#BE7DFF", "#5200C2"),
    "orange": ("#FF6D2A", "#FFA86A", "#D93E00"),
}

# (cx, cy, rx, ry, colour key, peak opacity)
CLOUDS = [
    (585, -20, 900, 760, "base", 0.8),
    (290, 210, 470, 380, "light", 0.5),
    (910, 170, 500, 420, "deep", 0.7),
    (680, 430, 420, 240, "light", 0.25),
    (110, 40, 320, 300, "deep", 0.45),
]

# bell-shaped falloff sampled at a few stops
FALLOFF = [(0.0, 1.0), (0.2, 0.9), (0.4, 0.66), (0.6, 0.38), (0.8, 0.13), (1.0, 0.0)]


def svg(colours):
    defs, shapes = [], []
    for i, (cx, cy, rx, ry, key, peak) in enumerate(CLOUDS):
        stops = "".join(
            f'<stop offset="{o}" stop-color="{colours[key]}" stop-opacity="{peak * a:.3f}"/>'
            for o, a in FALLOFF
        )
        defs.append(f'<radialGradient id="c{i}">{stops}</radialGradient>')
        shapes.append(f'<ellipse cx="{cx}" cy="{cy}" rx="{rx}" ry="{ry}" fill="url(#c{i})"/>')
    return f"""<svg xmlns="http://www.w3.org/2000/svg" width="1170" height="900" viewBox="0 0 1170 900">
  <defs>
    {chr(10).join('    ' + d for d in defs).strip()}
    <linearGradient id="fade" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#fff"/>
      <stop offset="0.45" stop-color="#fff" stop-opacity="0.85"/>
      <stop offset="0.8" stop-color="#fff" stop-opacity="0.3"/>
      <stop offset="1" stop-color="#fff" stop-opacity="0"/>
    </linearGradient>
    <mask id="down" maskUnits="userSpaceOnUse" x="0" y="0" width="1170" height="900">
      <rect width="1170" height="900" fill="url(#fade)"/>
    </mask>
  </defs>
  <g mask="url(#down)">
    {chr(10).join('    ' + s for s in shapes).strip()}
  </g>
</svg>
"""


for name, (base, light, deep) in TONES.items():
    with open(f"ambient_{name}.svg", "w") as f:
        f.write(svg({"base": base, "light": light, "deep": deep}))
