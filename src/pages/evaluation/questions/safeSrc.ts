export { safeSrc } from '@/components/safeSrc'
