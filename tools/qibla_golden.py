"""Writes src/lib/qibla.golden.json: Qibla bearings computed a second, independent way.

The app uses the atan2 great-circle formula; this projects the Kaaba's unit vector onto the
local east/north plane instead, so a slip in either shows up as a mismatch.
Run: python3 tools/qibla_golden.py
"""
import json
import math
import os

KAABA = (21.422487, 39.826206)


def unit(lat, lon):
    a, b = math.radians(lat), math.radians(lon)
    return (math.cos(a) * math.cos(b), math.cos(a) * math.sin(b), math.sin(a))


def dot(u, v):
    return sum(x * y for x, y in zip(u, v))


def bearing(lat, lon):
    p, k = unit(lat, lon), unit(*KAABA)
    a, b = math.radians(lat), math.radians(lon)
    east = (-math.sin(b), math.cos(b), 0.0)
    north = (-math.sin(a) * math.cos(b), -math.sin(a) * math.sin(b), math.cos(a))
    d = dot(k, p)
    tangent = tuple(x - d * y for x, y in zip(k, p))
    deg = math.degrees(math.atan2(dot(tangent, east), dot(tangent, north)))
    # (-90, 270]: west-of-north stays negative
    return deg + 360 if deg <= -90 else deg


# name, latitude, longitude, widely quoted bearing (0..360) or None
PLACES = [
    ("London", 51.5, 0.0, None),
    ("Dhaka", 23.8, 90.4, None),
    ("New York", 40.7128, -74.0060, 58.48),
    ("London (Charing Cross)", 51.5074, -0.1278, 118.99),
    ("Jakarta", -6.2088, 106.8456, 295.15),
    ("Sydney", -33.8688, 151.2093, 277.5),
    ("Tokyo", 35.6762, 139.6503, 293.0),
    ("Paris", 48.8566, 2.3522, 119.2),
    ("Istanbul", 41.0082, 28.9784, 151.6),
    ("Cairo", 30.0444, 31.2357, 136.1),
    ("Karachi", 24.8607, 67.0011, 267.6),
    ("Kuala Lumpur", 3.1390, 101.6869, 292.5),
    ("Los Angeles", 34.0522, -118.2437, 23.9),
    ("Cape Town", -33.9249, 18.4241, 23.3),
    ("Moscow", 55.7558, 37.6173, None),
    ("Toronto", 43.6532, -79.3832, 54.6),
    ("Medina", 24.4672, 39.6111, None),
    ("Reykjavik", 64.1466, -21.9426, None),
    ("Anchorage", 61.2181, -149.9003, None),
    ("Honolulu", 21.3069, -157.8583, None),
    ("Due north of the Kaaba", 60.0, 39.826206, None),
    ("Due south of the Kaaba", -30.0, 39.826206, None),
    ("Wellington", -41.2866, 174.7756, None),
    ("Buenos Aires", -34.6037, -58.3816, None),
]

if __name__ == "__main__":
    rows = []
    for name, lat, lon, quoted in PLACES:
        row = {"place": name, "latitude": lat, "longitude": lon, "bearing": round(bearing(lat, lon), 4)}
        if quoted is not None:
            row["published"] = quoted
        rows.append(row)
    out = os.path.join(os.path.dirname(__file__), "..", "src", "lib", "qibla.golden.json")
    with open(out, "w") as f:
        json.dump({
            "_source": "bearing: tools/qibla_golden.py (unit-vector projection, not the atan2 formula); "
                       "published: widely quoted Qibla bearings, clockwise from true north, 0..360",
            "kaaba": {"latitude": KAABA[0], "longitude": KAABA[1]},
            "places": rows,
        }, f, indent=2)
        f.write("\n")
