// A technician's post as the feed lists give it (the fields the post card reads).
export interface Post {
  id: number | string
  /** 1 a picture post; any other value a video post. */
  type?: number | string
  cover?: string
  title?: string
  workImg?: string
  coachName?: string
  /** Number of views. */
  pv?: number | string
  /** Distance from the position sent with the request, as the backend writes it. */
  distance?: string
}

