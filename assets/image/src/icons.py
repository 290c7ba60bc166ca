"""Wraps the logo mark into the launcher icons and the favicon."""
import re

logo = open("logo.svg").read()
inner = re.search(r"<svg[^>]*>(.*)</svg>", logo, re.S).group(1)
CX, CY = 101, 89  # visual centre of the mark in logo units


def wrap(size, scale, background="", extra_defs=""):
    tx, ty = size / 2 - CX * scale, size / 2 - CY * scale
    return f"""<svg xmlns="http://www.w3.org/2000/svg" width="{size}" height="{size}" viewBox="0 0 {size} {size}">
  <defs>{extra_defs}</defs>
  {background}
  <g transform="translate({tx:.2f} {ty:.2f}) scale({scale})">{inner}</g>
</svg>
"""


glow = """<radialGradient id="glow"><stop offset="0" stop-color="#FF2092" stop-opacity="0.32"/>
  <stop offset="0.5" stop-color="#FF2092" stop-opacity="0.12"/><stop offset="1" stop-color="#FF2092" stop-opacity="0"/></radialGradient>"""
open("app_icon.svg", "w").write(wrap(
    1024, 3.2,
    background='<rect width="1024" height="1024" fill="#000"/><circle cx="512" cy="512" r="470" fill="url(#glow)"/>',
    extra_defs=glow))
# Android masks the foreground; keep the whole mark inside the central 66% circle.
open("adaptive_icon.svg", "w").write(wrap(1024, 3.0))
open("favicon.svg", "w").write(wrap(48, 0.22, background='<rect width="48" height="48" rx="11" fill="#000"/>'))
