// The scene page's tabs and videos: one video plays at a time, and the tabs follow full screen.
import { computed, ref, type Ref } from 'vue'
import {
  initialVideoState,
  materialFullScreen,
  materialStarted,
  selectTab,
  topFullScreen,
  topStarted,
  type Pauses,
  type SceneTab,
} from './sceneVideos'

interface Pausable {
  pause: () => void
}

export function useSceneVideos(topVideo: Ref<Pausable | null>) {
  const videos = ref(initialVideoState())
  // Holds the mounted players by material key. It is a plain Map because nothing on the page is
  // drawn from it.
  const materialPlayers = new Map<string, Pausable>()

  const tabs: { id: SceneTab; key: 'section' | 'allDialogue' | 'teach' }[] = [
    { id: 1, key: 'section' },
    { id: 2, key: 'allDialogue' },
    { id: 3, key: 'teach' },
  ]
  const tab = computed(() => videos.value.tab)
  const setTab = (id: SceneTab) => (videos.value = selectTab(videos.value, id))

  // Pauses the players a state change names; one that isn't mounted is skipped.
  function apply(p: Pauses): void {
    if (p.top) topVideo.value?.pause()
    for (const id of p.materials) materialPlayers.get(id)?.pause()
  }
  // Starting the top video yields only pauses and stores no new state, unlike a material's start.
  const onTopPlay = () => apply(topStarted(videos.value))
  const onTopFullscreen = (entered: boolean) => (videos.value = topFullScreen(videos.value, entered))
  function onMaterialPlay(key: string): void {
    const [next, pauses] = materialStarted(videos.value, key)
    // Stored before the pauses, so a handler set off by a pause already reads the new state.
    videos.value = next
    apply(pauses)
  }
  const onMaterialFullscreen = (entered: boolean) => (videos.value = materialFullScreen(videos.value, entered))
  // Made for a function ref, which Vue calls with the element on mount and null on unmount.
  // Deleting the key then keeps `apply` from pausing a player that has gone.
  function keepMaterial(key: string, el: unknown): void {
    if (el) materialPlayers.set(key, el as Pausable)
    else materialPlayers.delete(key)
  }

  return { videos, tabs, tab, setTab, onTopPlay, onTopFullscreen, onMaterialPlay, onMaterialFullscreen, keepMaterial }
}
