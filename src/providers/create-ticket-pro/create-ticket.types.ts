import type { StatusAnswer } from '@models/user-record';

/** What the creation form hands to the service: the values on the form when "Submit" is pressed. */
export interface CreateTicketRecord {
  asset_barcode: string;
  status: string;
  problem: string;
  priority: string;
  mobile: string;
  email: string;
  problem_detail: string;
  /** The signed-in user; never typed on the form. */
  emp_id: string;
  /** The picture text ("data:image/jpeg;base64,..."), empty text when none is chosen. */
  Base64Img: string;
}

/** The answer of "create_ticket.php". */
export interface CreateTicketAnswer {
  ticket_master?: StatusAnswer;
}
