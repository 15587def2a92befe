// What the city and search bar narrows a technician list to: the picked city and the typed
// name, each change asking the list again.
import { ref } from 'vue'
import type { SearchValEvent } from './components/CitySearchBar.vue'

export function useCitySearch(reload: () => void) {
  const cityId = ref('')
  const searchText = ref('')
  function onCity(id: string): void {
    cityId.value = id
    reload()
  }
  function onSearch(e: SearchValEvent): void {
    searchText.value = e?.detail?.value ?? ''
    reload()
  }
  return { cityId, searchText, onCity, onSearch }
}
