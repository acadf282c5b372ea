/*
 * Draws the CV editor as a page of its own and connects the form to its controller. The four texts
 * live in page state and the experience rows in the controller, so a save gathers both and hands
 * them to updateCV. The cover follows the controller's loading stream.
 */
import { useController, useStream } from "../../../utils/use_bloc";
import { blurOutsideFields, Cover } from "../../../widgets/account_form";
import { AppBar } from "../../../widgets/app_bar";
import { CVBloc } from "./cv_bloc";
import { CVForm, useCvFields } from "./cv_form";
import styles from "./cv_form.module.css";

/** Makes the user's first CV on the way to a job application. */
export function CVPage() {
  const bloc = useController((ctx) => new CVBloc(ctx));
  // Stays empty until adding or removing a row pushes bloc.listExp. The save passes bloc.listExp
  // itself, whose records the rows edit in place.
  const rows = useStream(bloc.listExpBloc.output, []);
  const [fields, setFields] = useCvFields();
  return (
    <div data-testid="cv-page" className={styles.cvPage} onPointerDown={blurOutsideFields}>
      <AppBar title="Hồ sơ xin việc" />
      <div className={styles.cvPageScroll}>
        <CVForm
          variant="light"
          fields={fields}
          onFields={setFields}
          rows={rows}
          onAdd={() => bloc.increaseExp()}
          onRemove={(index) => bloc.decreaseExp(index)}
          saveText="Hoàn tất hồ sơ"
          onSave={() =>
            bloc.updateCV(fields.gpa, fields.classification, fields.degrees, fields.skills, bloc.listExp)
          }
        />
      </div>
      <Cover loading={bloc.loadingBloc.output} cover="veil" />
    </div>
  );
}
