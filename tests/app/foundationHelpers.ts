// Old path of the app core's fixtures.
export { answering, barePlatform, stubPage } from './fixtures'
