// The map place pick: the user searches a place and picks it; the app gets its name,
// address and position. In the app build this is the kit's map chooser; the web build
// searches the map web service's input tips (browser/placePick.ts).

/** A place the user picked; coordinates in GCJ-02 degrees. */
export interface PickedPlace {
  name: string
  address: string
  longitude: number
  latitude: number
}

export interface PlacePickService {
  /**
   * Opens the picker, centred on the given point when there is one. Resolves with the
   * picked place; rejects when the user cancels or the picker fails.
   */
  choose(opts?: { latitude?: number; longitude?: number }): Promise<PickedPlace>
}
