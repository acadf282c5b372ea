// fails with: A feature folder imports no other feature's files, only the lazy entries of their pages (*_pages.ts).
import { ManageBloc } from "../manage/manage_bloc";

export const registrationsController = ManageBloc;
