// Positions and bounds of the maps adapter, in degrees.
import * as L from "leaflet";

export class LatLng {
  private readonly latitude: number;
  private readonly longitude: number;

  constructor(latitude: number | string, longitude: number | string) {
    this.latitude = Number(latitude);
    this.longitude = Number(longitude);
  }

  lat(): number {
    return this.latitude;
  }

  lng(): number {
    return this.longitude;
  }

  toString(): string {
    return "(" + this.latitude + ", " + this.longitude + ")";
  }
}

/** A position given as a `LatLng` or as a record of `lat` and `lng`. */
export function toLeaflet(position: LatLng | { lat: number; lng: number }): L.LatLng {
  if (position instanceof LatLng) return L.latLng(position.lat(), position.lng());
  return L.latLng(Number(position.lat), Number(position.lng));
}

/** The smallest area that holds every position extended into it; empty at first. */
export class LatLngBounds {
  private south = Infinity;
  private west = Infinity;
  private north = -Infinity;
  private east = -Infinity;

  extend(position: LatLng): LatLngBounds {
    const p = toLeaflet(position);
    if (!Number.isFinite(p.lat) || !Number.isFinite(p.lng)) return this;
    this.south = Math.min(this.south, p.lat);
    this.north = Math.max(this.north, p.lat);
    this.west = Math.min(this.west, p.lng);
    this.east = Math.max(this.east, p.lng);
    return this;
  }

  isEmpty(): boolean {
    return this.south > this.north;
  }

  getSouthWest(): LatLng {
    return new LatLng(this.south, this.west);
  }

  getNorthEast(): LatLng {
    return new LatLng(this.north, this.east);
  }

  toLeaflet(): L.LatLngBounds {
    return L.latLngBounds([this.south, this.west], [this.north, this.east]);
  }
}
