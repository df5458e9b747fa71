// What the client takes from the platform layer.
export { readStorage, writeStorage, deleteStorage } from '@/platform/storage'
export { showSystemToast } from '@/platform/toast'
export { replace } from '@/platform/pages'
export { getDeviceId, getInstalledVersion } from '@/platform/device'
