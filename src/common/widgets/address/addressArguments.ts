/** The six route arguments both address screens take, each a text that may be missing. */
export interface AddressArguments {
  buYerImgUrl?: string;
  headPortrait?: string;
  userId?: string;
  title?: string;
  phone?: string;
  createAt?: string;
}
