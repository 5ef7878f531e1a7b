// The room setup owns these records; the operation table names them from here.
export type * from '@/setup/RoomCreateRequest';
