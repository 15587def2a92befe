export interface DevCityNode {
  label: string
  value: string
  children?: DevCityNode[]
}

/** A seeded city with what the map service tells about it. */
export interface DevCity {
  /** The city's area code, as the tree's `value`. */
  id: string
  province: string
  /** The map service's city name; '' where the service gives none (the four municipalities). */
  city: string
  /** The name in the tree. */
  label: string
  citycode: string
  /** Centre in GCJ-02 degrees. */
  lng: number
  lat: number
  /** The district and street answered for positions in this city. */
  district: string
  districtCode: string
  street: string
  /** South-west and north-east corners of the IP location's rectangle. */
  rectangle: string
}

/** A place the map service's input tips know by name. */
export interface Place {
  name: string
  district: string
  adcode: string
  address: string
  lng: number
  lat: number
}

export interface LocationTables {
  /** The city v3/ip places the caller in; null: a network address it cannot place. */
  ipCity: DevCity | null
}
