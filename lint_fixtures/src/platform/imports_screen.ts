// fails with: The platform layer imports no screen.
import { MainBloc } from "../screen/main_page/main_bloc";

export const mainControllerOnPush = MainBloc;
